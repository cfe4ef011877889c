// npm audit of what ships (dependencies, not dev tools): fails on a high or critical advisory.
// Where the registry's audit service can't be reached or refuses the request, nothing was
// checked: that is said plainly as SKIPPED, which is neither a pass nor a failure. It exits 0
// then, unless --strict is given (exit 2), for a place that must not go on unchecked.
//   node scripts/audit.mjs [--strict]
import { spawnSync } from 'node:child_process';
import { readFlags } from './args.mjs';
import { root } from './lib.mjs';

const { strict } = readFlags({
  options: { strict: { type: 'boolean', default: false } },
  usage: 'node scripts/audit.mjs [--strict]',
  help: { strict: 'fail (exit 2) when the audit could not be asked, instead of skipping' },
}).values;
const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { cwd: root, encoding: 'utf8', timeout: 120_000 });

/** @param {string} reason */
function skip(reason) {
  console.log(`audit: SKIPPED, not checked: ${reason}`);
  process.exit(strict ? 2 : 0);
}

if (run.error) skip(`npm audit did not run (${run.error.message})`);
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  skip(`npm audit gave no report (exit ${run.status}): ${(run.stderr || run.stdout).trim().split('\n').at(-1)}`);
}
// npm reports a failed request to the audit service as a JSON error instead of a report.
if (!report.metadata?.vulnerabilities) {
  const detail = report.error?.summary || report.message || JSON.stringify(report).slice(0, 200);
  skip(`the audit service did not answer with a report (${detail})`);
}

const counts = report.metadata.vulnerabilities;
const serious = Object.values(report.vulnerabilities ?? {}).filter(
  (v) => v.severity === 'high' || v.severity === 'critical',
);
const line = ['critical', 'high', 'moderate', 'low', 'info']
  .map((level) => `${counts[level] ?? 0} ${level}`)
  .join(', ');
console.log(`audit: ${report.metadata.dependencies?.prod ?? '?'} production dependencies; advisories: ${line}`);
if (serious.length > 0) {
  for (const v of serious) {
    const via = v.via
      .map((/** @type {string | { title: string, url: string }} */ x) =>
        typeof x === 'string' ? x : `${x.title} (${x.url})`,
      )
      .join('; ');
    console.log(`  ${v.severity} ${v.name}@${v.range}: ${via}${v.fixAvailable ? ' - a fix is available' : ''}`);
  }
  console.log('audit: FAILED');
  process.exit(1);
}
console.log('audit: passed');
