// Builds the app, then runs the end-to-end scenarios in Debian's Chromium.
import { buildApp, localBin, run } from '../../build/processes.mjs';
import { chromiumEnv } from './chromium.mjs';

const env = chromiumEnv();
// Each as a process group ended with this run (Ctrl-C is passed on, so that Playwright reports
// what it ran; its workers and their browsers get the time to close).
if (!process.env.E2E_SKIP_BUILD && (await buildApp({ env })) !== 0) process.exit(1);
process.exit(await run(...localBin('playwright', 'test', ...process.argv.slice(2)), { env, graceMs: 30_000 }));
