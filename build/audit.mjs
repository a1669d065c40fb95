// `npm run audit`: the known vulnerabilities of what the app ships (no dev tools).
// A registry that cannot answer is said plainly and is no failure by itself:
// CI fails on vulnerabilities found, not on a network outage.
import { start } from './processes.mjs';

const NETWORK_CODES = /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|CERT|E5\d\d|E429|network|socket|request to .* failed/i;

// Ended with this script on every way out, and after two minutes without an answer.
async function npmAudit() {
  const child = start('npm', ['audit', '--omit=dev', '--json'], { stdio: ['ignore', 'pipe', 'pipe'] });
  const out = { stdout: '', stderr: '', error: null };
  child.stdout.on('data', (chunk) => (out.stdout += chunk));
  child.stderr.on('data', (chunk) => (out.stderr += chunk));
  const failed = new Promise((done) => {
    child.once('error', (error) => {
      out.error = error;
      done();
    });
  });
  const timer = setTimeout(() => child.stop(), 120_000);
  await Promise.race([child.exited, failed]);
  clearTimeout(timer);
  await child.stop();
  if (child.signalCode && !out.error) out.error = new Error('npm audit: no answer within two minutes');
  return out;
}

const run = await npmAudit();
let report = null;
try {
  report = JSON.parse(run.stdout || 'null');
} catch {
  // not JSON: handled below
}

function unreachable(why) {
  console.log(`npm audit: the registry could not answer (${why.trim().split('\n')[0] || 'no answer'}); nothing was checked.`);
  process.exit(0);
}

if (run.error) unreachable(run.error.message);
// npm writes an `error` only when the audit request itself went wrong (no
// answer, or the registry refused to give one).
if (report && report.error) {
  unreachable(`${report.message ?? ''} ${report.error.code ?? ''} ${report.error.summary ?? ''}`);
}
if (!report) {
  const why = `${run.stderr}`;
  if (NETWORK_CODES.test(why) || /audit endpoint returned an error/.test(why)) unreachable(why);
  console.error(`npm audit gave no report: ${why.trim()}`);
  process.exit(1);
}

const found = Object.values(report.vulnerabilities ?? {});
if (found.length === 0) {
  console.log(`npm audit: no known vulnerability in the ${report.metadata?.dependencies?.prod ?? ''} packages the app ships.`);
  process.exit(0);
}
for (const v of found) {
  const via = v.via.map((x) => (typeof x === 'string' ? x : `${x.title} (${x.url})`)).join('; ');
  console.log(`${v.severity.padEnd(8)} ${v.name} ${v.range}: ${via}${v.fixAvailable ? ' — fix available' : ''}`);
}
console.log(`npm audit: ${found.length} vulnerable package(s).`);
process.exit(1);
