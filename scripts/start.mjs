// Installs what is missing, builds the production app and serves it on http://localhost:4173.
import { ensureDeps, run } from './ensureDeps.mjs';

ensureDeps();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);
const port = process.env.PORT ?? '4173';
console.log(`Vornic is served on http://localhost:${port}`);
process.exit(run('npx', ['vite', 'preview', '--port', port, '--strictPort', '--host', 'localhost', '--bypass-lock']));
