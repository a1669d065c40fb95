// `npm test`: the type-check, the lint, the unit tests, the dead-code and layer checks and the app's build for the
// end-to-end scenarios run side by side (each one's output printed whole once it
// ends, so that they do not mix), then the scenarios themselves on that build.
// Stops when any of them fails; every process it starts ends with it.
import { localBin, run, start } from '../build/processes.mjs';

const steps = [
  ['type-check', localBin('tsc', '-p', 'tsconfig.json', '--noEmit')],
  ['lint', localBin('eslint', '.', '--max-warnings', '0')],
  ['unit tests', localBin('vitest', 'run')],
  ['dead code', localBin('knip')],
  ['layers', localBin('depcruise', 'app', 'platform', 'server', 'tests', 'bench', 'build', '--config', '.dependency-cruiser.cjs', '--output-type', 'err')],
  ['build', localBin('vite', 'build', '--logLevel', 'warn')],
];

/** Runs one step with its output kept, then prints that output under the step's name. */
async function quietly(name, [command, args]) {
  const started = Date.now();
  const child = start(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  const code = await Promise.race([child.exited, new Promise((done) => child.once('error', () => done(127)))]);
  await child.stop();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(`\n── ${name}: ${code === 0 ? 'réussi' : `échec (${code})`} en ${seconds} s ──\n${Buffer.concat(output).toString()}`);
  return code;
}

const codes = await Promise.all(steps.map(([name, command]) => quietly(name, command)));
const failed = codes.find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);

const env = { ...process.env, E2E_SKIP_BUILD: '1' };
process.exit(await run(process.execPath, ['tests/e2e/run.mjs', ...process.argv.slice(2)], { env, graceMs: 30_000 }));
