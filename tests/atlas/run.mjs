// Builds the app, draws every screen of the tour at each size into atlas/, then writes its contact sheet.
import { buildApp, localBin, run } from '../../build/processes.mjs';
import { chromiumEnv } from '../e2e/chromium.mjs';

const env = chromiumEnv();
if (!process.env.E2E_SKIP_BUILD && (await buildApp({ env })) !== 0) process.exit(1);
// A drawing that fails leaves its cell marked on the sheet; the sheet is written all the same.
const drawn = await run(...localBin('playwright', 'test', '--config', 'tests/atlas/playwright.config.ts', ...process.argv.slice(2)), { env, graceMs: 30_000 });
const written = await run(...localBin('tsx', 'tests/atlas/writeSheet.ts'), { env });
process.exit(drawn || written);
