// Finds a Chromium to drive: CHROMIUM_PATH first, then the usual names on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  // A CHROMIUM_PATH that names no existing file is passed over and the search goes on.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Folder order outranks name order: google-chrome in an earlier PATH folder wins over chromium
  // in a later one.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

export const noChromiumMessage =
  'No Chromium found for the browser tests. Install it (on Debian: `sudo apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome binary.';
