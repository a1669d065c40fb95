import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium (or CHROME_PATH), null when there is none. */
function findChromium() {
  const candidates = [];
  if (process.env.CHROME_PATH) candidates.push(process.env.CHROME_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Debian's Chromium (or CHROME_PATH); without one, the run ends with one French line. No browser is ever downloaded. */
export function chromiumPath() {
  const chromium = findChromium();
  if (!chromium) {
    console.error('Chromium introuvable : installez-le (sudo apt-get install -y chromium) ou donnez son chemin dans CHROME_PATH.');
    process.exit(1);
  }
  return chromium;
}

/** The browser environment of a run: Debian's Chromium in CHROME_PATH. */
export function chromiumEnv() {
  return { ...process.env, CHROME_PATH: chromiumPath() };
}
