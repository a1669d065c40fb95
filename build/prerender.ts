import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { firstScreenTemplates } from './firstScreenPatches.ts';

/** The module that renders the first screen. */
const MARKUP_MODULE = 'app/view/Main/firstScreenMarkup.tsx';
const HOST = '<div id="app"></div>';

interface FirstScreenMarkup {
  firstScreenMarkup(isTablet: boolean): string;
}

/**
 * Puts the root view with its menu, rendered by the app's own components, into
 * every start page the build writes, for both size classes, so that a tablet
 * never shows the phone layout. The components are built for Node with
 * the same settings and asset rules as the app, so the markup is what the app's
 * React finds when it takes it over.
 */
export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  let rendered: Promise<{ phone: string; tablet: string }> | null = null;
  return {
    name: 'vo-first-screen',
    apply: (_userConfig, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(HOST)) throw new Error(`${ctx.filename}: no ${HOST} to put the first screen beside`);
        rendered ??= renderMarkup(config);
        const markup = await rendered;
        return html.replace(HOST, `${HOST}\n    ${firstScreenTemplates(markup.phone, markup.tablet)}`);
      },
    },
  };
}

async function renderMarkup(config: ResolvedConfig): Promise<{ phone: string; tablet: string }> {
  // Inside node_modules, so that Node finds the packages the bundle leaves out.
  const outDir = resolve(config.root, 'node_modules/.cache/vo-first-screen');
  await build({
    configFile: false,
    root: config.root,
    logLevel: 'warn',
    mode: config.mode,
    define: config.define,
    plugins: [react()],
    build: {
      ssr: resolve(config.root, MARKUP_MODULE),
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: config.build.assetsInlineLimit,
      rollupOptions: { output: { entryFileNames: 'firstScreenMarkup.mjs' } },
    },
  });
  const module = (await import(`${pathToFileURL(resolve(outDir, 'firstScreenMarkup.mjs')).href}?t=${Date.now()}`)) as FirstScreenMarkup;
  return { phone: module.firstScreenMarkup(false), tablet: module.firstScreenMarkup(true) };
}
