import { build, type Plugin, type ResolvedConfig } from 'vite';

/** The page of a build that this plugin started itself (its input, as JSON). */
const ONE_PAGE = 'VO_BUILD_ONE_PAGE';

type Inputs = Record<string, string>;

/** True in the builds this plugin starts for the later pages. */
export function buildingLaterPage(): boolean {
  return Boolean(process.env[ONE_PAGE]);
}

/** The build's start pages: the first stays in this build, each other one gets a build of its own. */
function splitPages(input: Inputs): { first: Inputs; later: Inputs[] } {
  const [first, ...later] = Object.entries(input);
  if (!first) return { first: {}, later: [] };
  return { first: Object.fromEntries([first]), later: later.map((entry) => Object.fromEntries([entry])) };
}

/**
 * Each start page is built on its own, into the same folder. Built together,
 * the pages' shared start code becomes a file of its own, which a page then
 * fetches beside its entry: over HTTP/1.1 that is a second connection and a
 * round trip more before the first screen. Built apart, every page fetches
 * one start file. Each page then has its own set of later chunks (most of
 * them import from its start file); those that do not come out identical and
 * are written once. The phone build has one page and is not affected.
 */
export function startPagesApart(): Plugin {
  let later: Inputs[] = [];
  let config: ResolvedConfig | null = null;
  return {
    name: 'start-pages-apart',
    apply: (_userConfig, env) => env.command === 'build' && !env.isSsrBuild,
    // The input is replaced, not merged: a merge would keep every page.
    config(userConfig) {
      const options = userConfig.build?.rollupOptions;
      const input = options?.input;
      if (!options || !input || typeof input !== 'object' || Array.isArray(input)) return;
      const onePage = process.env[ONE_PAGE];
      if (onePage) {
        options.input = JSON.parse(onePage) as Inputs;
        return;
      }
      const pages = splitPages(input);
      options.input = pages.first;
      later = pages.later;
    },
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      if (process.env[ONE_PAGE]) return;
      for (const input of later) {
        process.env[ONE_PAGE] = JSON.stringify(input);
        try {
          await build({
            configFile: config.configFile,
            mode: config.mode,
            logLevel: config.logLevel,
            build: { emptyOutDir: false, outDir: config.build.outDir },
          });
        } finally {
          delete process.env[ONE_PAGE];
        }
      }
    },
  };
}
