import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const PACKAGE = 'ionicons/icons';
const PREFIX = 'virtual:ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icons module as a table from each export's name to its string literal. */
export function iconLiterals(moduleText: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of moduleText.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)) out.set(m[1], m[2]);
  return out;
}

/** `import { a, b as c } from 'ionicons/icons'` as one import per icon. */
export function splitIconImports(code: string): string {
  return code.replace(IMPORT, (_whole, names: string) =>
    names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .map((n) => {
        const [name, local = name] = n.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${name}';`;
      })
      .join(' '),
  );
}

/**
 * Every icon its own module. The icon kit is one module of 1,300 exports: the
 * bundler puts all the icons the app uses anywhere into whichever chunk holds
 * that module, which is the first screen's, since the menu uses two of them.
 * One module per icon lets each icon go with the screens that draw it.
 */
export function iconModules(): Plugin {
  let table: Map<string, string> | null = null;
  // Read once per build, at the first icon asked for.
  const literals = (): Map<string, string> => {
    if (!table) {
      const main = createRequire(import.meta.url).resolve(PACKAGE);
      table = iconLiterals(readFileSync(resolve(dirname(main), 'index.mjs'), 'utf8'));
    }
    return table;
  };
  return {
    name: 'icon-modules',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes(PACKAGE)) return null;
      const out = splitIconImports(code);
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const literal = literals().get(name);
      if (literal === undefined) this.error(`${PACKAGE} has no icon named ${name}`);
      return `export default ${literal};`;
    },
  };
}
