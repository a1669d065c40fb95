import type { Plugin } from 'vite';

const LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">/g;

/**
 * The start page's own style sheet, written into the page: the first screen
 * then waits for no file but its scripts. The link stays, disabled: a disabled
 * sheet is not fetched, and the chunks' preloading finds it and does not add
 * the sheet a second time, later in the cascade. A sheet with addresses in it
 * stays a file, since they would be read against the page instead.
 */
export function inlineStartCss(): Plugin {
  return {
    name: 'inline-start-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(LINK, (link, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return link;
          const css = String(asset.source);
          if (/url\(/i.test(css) || /<\/style/i.test(css)) return link;
          return `<style>${css}</style>${link.replace(/>$/, ' disabled>')}`;
        });
      },
    },
  };
}
