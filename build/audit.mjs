// `npm run audit`: the known vulnerabilities of what the app ships (no dev tools).
// A registry that cannot answer is said plainly and is no failure by itself:
// CI fails on vulnerabilities found, not on a network outage.
import { spawnSync } from 'node:child_process';

const NETWORK_CODES = /ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|CERT|E5\d\d|E429|network|socket|request to .* failed/i;

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8', timeout: 120_000 });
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
