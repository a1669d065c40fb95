// `npm run bench`: the benches one after the other, stopping at the first
// that fails, then a check that no process the run started is still alive
// (found by the mark every process of the run carries, see build/processes.mjs).
// The check also runs when the run is interrupted (Ctrl-C, SIGTERM).
import { reportLeftovers, run, runMark } from '../build/processes.mjs';

const BENCHES = [
  ['bench/first-screen.mjs'],
  ['bench/map.mjs'],
  ['--import', 'tsx', 'bench/traitements.ts'],
  ['bench/long-lists.mjs'],
];

// After every process the run started has been ended, however the run ends.
process.on('exit', (code) => {
  if (!reportLeftovers('Bench processes', { mark: runMark }) && code === 0) process.exitCode = 1;
});

let code = 0;
for (const args of BENCHES) {
  // Time to close its browsers and simulator when interrupted: killed, it would leave them.
  code = await run(process.execPath, args, { graceMs: 30_000 });
  if (code !== 0) break;
}
process.exit(code);
