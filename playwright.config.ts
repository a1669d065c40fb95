import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

// The scenarios mostly wait on the page and the simulator rather than compute, so four
// browsers for every five cores keep the machine busy without starving the pages;
// E2E_WORKERS overrides.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() * 0.8));

// Scenarios whose outcome cannot depend on the screen's size run once, on the phone.
const SIZE_INDEPENDENT = ['faults', 'xss', 'bounded-input', 'csp', 'hostile-links', 'push', 'password'].map((name) => `**/${name}.test.ts`);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  // In CI a scenario that fails once is run again and, if it passes, reported as flaky in the
  // summary: a busy machine must not sink a run, and the flaky one stays in sight.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [[process.env.CI ? 'line' : 'list'], ['./tests/e2e/durationsReporter.ts']],
  use: {
    // The app drops its slides under reduced motion, so tests wait on events, never on a slide's length.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, hasTouch: false } },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 } }, testIgnore: SIZE_INDEPENDENT },
  ],
});
