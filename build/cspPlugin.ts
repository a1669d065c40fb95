import type { Plugin } from 'vite';
import { contentSecurityPolicy, type SettingOverrides } from './csp.ts';

/** Writes the policy into every start page of a build (not the dev server, whose client runs inline code). */
export function cspPlugin(overrides: SettingOverrides): Plugin {
  const policy = contentSecurityPolicy(overrides);
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
