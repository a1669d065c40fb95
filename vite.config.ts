import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { DEPLOYMENT_SETTING_NAMES } from './app/config/settingNames.ts';
import { cspPlugin } from './build/cspPlugin.ts';
import { iconModules } from './build/iconModules.ts';
import { inlineStartCss } from './build/inlineStartCss.ts';
import { offlineApp } from './build/offlineApp.ts';
import { prerenderFirstScreen } from './build/prerender.ts';
import { startPagesApart } from './build/startPagesApart.ts';

// Deployment settings are fixed when the build runs: an environment variable of
// the same name wins, otherwise the committed defaults (the local simulator) apply.
function deploymentOverrides(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of DEPLOYMENT_SETTING_NAMES) {
    const value = process.env[name];
    if (value !== undefined && value !== '') out[name] = value;
  }
  return out;
}

export default defineConfig({
  plugins: [startPagesApart(), iconModules(), react(), cspPlugin({ ...deploymentOverrides(), ...(process.env.MUTU_IMAGES_URL ? { MUTU_IMAGES_URL: process.env.MUTU_IMAGES_URL } : {}) }), prerenderFirstScreen(), inlineStartCss(), offlineApp()],
  // `#/` is the app's root, so that a module names what it imports by its place in the layout.
  resolve: { alias: [{ find: /^#\//, replacement: `${resolve(import.meta.dirname, 'app')}/` }] },
  define: {
    __DEPLOYMENT_OVERRIDES__: JSON.stringify(deploymentOverrides()),
    __PHONE_BUILD__: 'false',
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      // Ionic's component modules only declare their elements (they are defined
      // when a component is first used), so unused ones can be dropped; without
      // this every component of the kit lands in the first screen's bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/]/.test(id),
        // A plugin's proxy that the web build never calls (the phone-only ones,
        // Capacitor's own cookie, HTTP and system-bar plugins) is left out of
        // it; the phone build keeps every registration.
        manualPureFunctions: ['registerPlugin'],
      },
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        device: resolve(import.meta.dirname, 'device.html'),
      },
    },
  },
  test: {
    environment: 'node',
    include: ['app/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'platform/**/*.test.ts', 'server/**/*.test.ts'],
  },
});
