/*
 * Runs the plugin's HTML hook by hand on a small page, to check when the style sheet is written
 * inline and when its link is left as it was.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { inlineStartCss } from './inlineStartCss';

function transform(html: string, css: string | null): string {
  const hook = inlineStartCss().transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
  // The key has no leading slash, just as the link pattern captures it; a null css gives an empty
  // bundle, so the lookup finds no asset.
  const bundle = css === null ? {} : { 'assets/app-1.css': { type: 'asset', source: css } };
  return hook.handler(html, { bundle } as unknown as IndexHtmlTransformContext);
}

/**
 * Must fit the plugin's link pattern, or the cases that expect an unchanged link would pass
 * without reaching their check.
 */
const LINK = '<link rel="stylesheet" crossorigin href="/assets/app-1.css">';

describe('start page style sheet', () => {
  it('is written into the page, its link kept disabled so that it is neither fetched nor added again', () => {
    expect(transform(`<head>${LINK}</head>`, 'body{margin:0}')).toBe(
      '<head><style>body{margin:0}</style><link rel="stylesheet" crossorigin href="/assets/app-1.css" disabled></head>',
    );
  });

  it.each([
    ['holds an address', '.a{background:url(./x.png)}'],
    ['would close the style element', '.a{content:"</style>"}'],
    ['is not in the build', null],
  ])('stays a file when it %s', (_label, css) => {
    expect(transform(LINK, css)).toBe(LINK);
  });
});
