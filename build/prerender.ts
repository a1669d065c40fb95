import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { FIRST_SCREEN_TEMPLATE } from '../app/view/Main/firstScreenTemplates.ts';

/** The module that renders the first screen. */
const MARKUP_MODULE = 'app/view/Main/firstScreenMarkup.tsx';
const TEMPLATES = FIRST_SCREEN_TEMPLATE;
const HOST = '<div id="app"></div>';

interface FirstScreenMarkup {
  firstScreenMarkup(isTablet: boolean): string;
}

/**
 * Puts the root view with its menu, rendered by the app's own components, into
 * every start page the build writes: one template per size class, so that a
 * tablet never shows the phone layout. The components are built for Node with
 * the same settings and asset rules as the app, so the markup is what the app's
 * React finds when it takes it over.
 */
export function prerenderFirstScreen(): Plugin {
  let config: ResolvedConfig;
  let rendered: Promise<Record<keyof typeof TEMPLATES, string>> | null = null;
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
        const templates = Object.entries(TEMPLATES).map(([size, id]) => `<template id="${id}">${markup[size as keyof typeof TEMPLATES]}</template>`);
        return html.replace(HOST, [HOST, ...templates].join('\n    '));
      },
    },
  };
}

async function renderMarkup(config: ResolvedConfig): Promise<Record<keyof typeof TEMPLATES, string>> {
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
