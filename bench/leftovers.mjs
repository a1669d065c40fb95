// Shows that bench runs leave no process behind: runs `npm run bench` several
// times in a row, interrupts one of them with Ctrl-C (SIGINT to its whole process
// group, as a terminal sends it) two seconds after a Chromium of the run is up, and
// after each run asks the OS for any process of that run still alive: one that
// carries the run's mark in its environment, or belongs to the run's process
// group or to a group where a process of the run was seen while it ran.
// Usage: node bench/leftovers.mjs [command...]   (the command: npm run bench unless
// given; LEFTOVER_RUNS=4 runs, INTERRUPT=2 the run that gets Ctrl-C, 0 for none;
// INTERRUPT_WHEN=regexp the command line of the process that must be up first, a
// Chromium unless given; RUNS and LH_RUNS, 1 unless given, go to the bench)
import { MARK, leftovers, start } from '../build/processes.mjs';

const TOTAL = Number(process.env.LEFTOVER_RUNS ?? 4);
const INTERRUPT = Number(process.env.INTERRUPT ?? 2);
const INTERRUPT_WHEN = new RegExp(process.env.INTERRUPT_WHEN ?? 'chrom', 'i');
const COMMAND = process.argv.length > 2 ? process.argv.slice(2) : ['npm', 'run', 'bench'];
const benchEnv = { ...process.env, RUNS: process.env.RUNS ?? '1', LH_RUNS: process.env.LH_RUNS ?? '1' };
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Notes every process group of the run while it runs. */
function watch(bench, mark) {
  const groups = new Set([bench.pid]);
  const timer = setInterval(() => {
    for (const { pgid } of leftovers({ mark })) groups.add(pgid);
  }, 250);
  bench.exited.then(() => clearInterval(timer));
  return groups;
}

/** Waits until the run has the process of INTERRUPT_WHEN up, then sends Ctrl-C to its group. */
async function interrupt(bench, mark, startedAt) {
  while (!leftovers({ mark }).some((p) => INTERRUPT_WHEN.test(p.command))) {
    if (bench.exitCode !== null) return null;
    await sleep(200);
  }
  await sleep(2000);
  const alive = leftovers({ mark });
  process.kill(-bench.pid, 'SIGINT');
  return { after: (Date.now() - startedAt) / 1000, alive };
}

const summary = [];
let clean = true;
for (let i = 1; i <= TOTAL; i++) {
  const mark = `leftovers-${process.pid}-${i}`;
  const startedAt = Date.now();
  const bench = start(COMMAND[0], COMMAND.slice(1), { env: { ...benchEnv, [MARK]: mark }, stdio: 'inherit', graceMs: 30_000 });
  const groups = watch(bench, mark);
  const interrupted = i === INTERRUPT ? await interrupt(bench, mark, startedAt) : null;
  const code = await bench.exited;
  const left = leftovers({ mark, pgids: [...groups] });
  clean &&= left.length === 0;
  const kinds = (list) => [...new Set(list.map((p) => p.command.split(' ').slice(0, 2).join(' ').replace(/^\/\S*\//, '')))].join(', ');
  summary.push(
    `run ${i}/${TOTAL}: exit ${code} after ${((Date.now() - startedAt) / 1000).toFixed(0)} s` +
      (interrupted ? `, Ctrl-C at ${interrupted.after.toFixed(0)} s with ${interrupted.alive.length} processes of the run alive (${kinds(interrupted.alive)})` : '') +
      `; left behind: ${left.length === 0 ? 'none' : left.map((p) => `${p.pid} ${p.command}`).join('; ')}`,
  );
  // Ended here so that the next run starts clean, and counted against the run.
  for (const { pid } of left) process.kill(pid, 'SIGKILL');
}
console.log(`\nLeftover check, ${TOTAL} runs of ${COMMAND.join(' ')} (RUNS=${benchEnv.RUNS}, LH_RUNS=${benchEnv.LH_RUNS}):`);
for (const line of summary) console.log(`  ${line}`);
console.log(clean ? 'No run left a process behind.' : 'SOME RUNS LEFT PROCESSES BEHIND.');
process.exit(clean ? 0 : 1);
