/*
 * Checks the two text steps behind the per-icon modules: rewriting import statements, and reading
 * each icon's literal from the installed kit.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { iconLiterals, splitIconImports } from './iconModules';

describe('icon modules', () => {
  // The trailing comma yields an empty name that is dropped, and an import from plain 'ionicons'
  // comes back untouched.
  it.each([
    ["import { chevronForward } from 'ionicons/icons';", "import chevronForward from 'virtual:ionicon/chevronForward';"],
    ['import {a, b as c} from "ionicons/icons"', "import a from 'virtual:ionicon/a'; import c from 'virtual:ionicon/b';"],
    ["import {\n  a,\n  b,\n} from 'ionicons/icons';", "import a from 'virtual:ionicon/a'; import b from 'virtual:ionicon/b';"],
    ["import { a } from 'ionicons';", "import { a } from 'ionicons';"],
  ])('rewrites %j', (code, out) => {
    expect(splitIconImports(code)).toBe(out);
  });

  it('reads every icon of the kit with the very text the kit exports', () => {
    const main = createRequire(import.meta.url).resolve('ionicons/icons');
    const table = iconLiterals(readFileSync(resolve(dirname(main), 'index.mjs'), 'utf8'));
    const exported = Object.entries(icons).filter(([, v]) => typeof v === 'string');
    expect(table.size).toBe(exported.length);
    // The table holds source literals, quotes included, so JSON.parse gives the value. A missing
    // name becomes null and fails against the string, with the icon's name as the message.
    for (const [name, value] of exported) expect(JSON.parse(table.get(name) ?? 'null'), name).toBe(value);
  });
});
