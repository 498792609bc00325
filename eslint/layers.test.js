import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';
import layers from './layers.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// A small app on disk: the rule reads the other feature's files to find an import back.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
const files = {
  'a/index.ts': "export { aThing } from './aThing';",
  'a/aThing.ts': 'export const aThing = 1;',
  // b imports a from one of its state holders.
  'b/index.ts': "export { bThing } from './bState';",
  'b/bState.ts': "import { aThing } from '../a';\nexport const bThing = aThing;",
  // c imports a only at run time, from its browser hooks.
  'c/index.ts': 'export const cThing = 1;',
  'c/e2eHooks.ts': "export async function install() { await import('../a'); }",
  // d names a only in a test.
  'd/index.ts': 'export const dThing = 1;',
  'd/dThing.test.ts': "import { aThing } from '../a';\nexport default aThing;",
  // e imports nothing of a.
  'e/index.ts': 'export const eThing = 1;',
};
for (const [name, text] of Object.entries(files)) {
  const file = path.join(root, 'src', 'features', name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

const inA = path.join(root, 'src', 'features', 'a', 'aPage.ts');
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('a feature never imports one that imports it back', layers.rules.imports, {
  valid: [
    { name: 'a feature that imports nothing of it', filename: inA, code: "import { eThing } from '../e';" },
    { name: 'a feature that names it only in a test', filename: inA, code: "import { dThing } from '../d';" },
  ],
  invalid: [
    ['a static import back', "import { bThing } from '../b';", 'features/b/bState.ts'],
    ['a re-export of it', "export { bThing } from '../b';", 'features/b/bState.ts'],
    ['an import back at run time', "import { cThing } from '../c';", 'features/c/e2eHooks.ts'],
  ].map(([name, code, back]) => ({
    name,
    filename: inA,
    code,
    errors: [{ message: new RegExp(`^Features never import each other: .* \\(${back}\\)`) }],
  })),
});
