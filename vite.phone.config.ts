import { resolve } from 'node:path';
import { defineConfig, type UserConfig, type UserConfigExport } from 'vite';
import { phoneModuleCheck, refuseUnfitSettings } from './build/phoneGuards.ts';

/** Where the build that Capacitor packages into the phone apps goes (`webDir`). */
export const PHONE_DIR = 'dist-phone';

function sharedTreeshake(shared: UserConfig): object {
  const treeshake = shared.build?.rollupOptions?.treeshake;
  return typeof treeshake === 'object' ? treeshake : {};
}

/**
 * The phone build: the app's own start page and its chunks only. The
 * simulated device (`device.html`) stays out, and with it every module that
 * only it imports.
 */
export default defineConfig(async (env) => {
  // Before the shared configuration is read: it builds the page's policy from the same settings.
  refuseUnfitSettings();
  const { default: base } = await import('./vite.config.ts');
  // Whether the shared configuration is an object or a function of the build's mode.
  const exported = base as UserConfigExport;
  const shared: UserConfig = typeof exported === 'function' ? await exported(env) : await exported;
  return {
    ...shared,
    plugins: [...(shared.plugins ?? []), phoneModuleCheck(import.meta.dirname)],
    define: { ...shared.define, __PHONE_BUILD__: 'true' },
    build: {
      ...shared.build,
      outDir: PHONE_DIR,
      emptyOutDir: true,
      rollupOptions: {
        ...shared.build?.rollupOptions,
        input: { index: resolve(import.meta.dirname, 'index.html') },
        // Inside the phone apps the native side may count on any of Capacitor's registrations.
        treeshake: { ...sharedTreeshake(shared), manualPureFunctions: [] },
      },
    },
  };
});
