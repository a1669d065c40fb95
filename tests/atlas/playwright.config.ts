import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The same browser settings as the end-to-end scenarios, one project: each drawing sets its own window.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.atlas.ts',
  workers: Number(process.env.E2E_WORKERS) || 2,
  timeout: 120_000,
  retries: 0,
  reporter: [['line']],
  projects: [{ name: 'atlas', use: { hasTouch: false } }],
});
