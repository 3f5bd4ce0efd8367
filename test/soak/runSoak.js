#!/usr/bin/env node
// `npm run soak -- --seeds N [--from S]`: plays N field days (seeds S to S + N - 1, S 1 unless
// given) in one Jest run and prints, per kind of held record, how many were made, taken by the
// server and refused, how many tries were repeats, and how many records a second were taken.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index < 0) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} takes a whole number above 0`);
    process.exit(2);
  }
  return value;
}

const seeds = option('seeds', 20);
const from = option('from', 1);
const root = path.join(__dirname, '..', '..');
const report = path.join(os.tmpdir(), `corvane-soak-${process.pid}.json`);

const run = spawnSync(path.join(root, 'node_modules', '.bin', 'jest'), ['--ci', '--runTestsByPath', 'test/soak/soak.test.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Kolkata', SOAK_SEEDS: String(seeds), SOAK_FROM: String(from), SOAK_REPORT: report },
});

if (!fs.existsSync(report)) process.exit(run.status ?? 1);
const { days, failures } = JSON.parse(fs.readFileSync(report, 'utf8'));
fs.rmSync(report, { force: true });

const totals = {};
let seconds = 0;
let faults = 0;
let refreshes = 0;
for (const day of days) {
  seconds += day.seconds;
  faults += day.faults;
  refreshes += day.refreshes;
  for (const [kind, figures] of Object.entries(day.kinds)) {
    const sum = (totals[kind] ??= { made: 0, accepted: 0, refused: 0, retries: 0 });
    for (const field of Object.keys(sum)) sum[field] += figures[field];
  }
}

const rows = Object.entries(totals).map(([kind, sum]) => [
  kind,
  sum.made,
  sum.accepted,
  sum.refused,
  sum.retries,
  seconds > 0 ? (sum.accepted / seconds).toFixed(1) : '-',
]);
const header = ['kind', 'made', 'accepted', 'refused', 'retries', 'sent/s'];
const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => String(row[column]).length)));
const line = (cells) => cells.map((cell, column) => String(cell).padStart(widths[column])).join('  ');
console.log(`\n${days.length} of ${seeds} field days passed (seeds ${from}-${from + seeds - 1}) in ${seconds.toFixed(1)} s;`);
console.log(`${faults} faults played, ${refreshes} token refreshes.\n`);
console.log(line(header));
for (const row of rows) console.log(line(row));
if (failures.length > 0) {
  console.log(`\n${failures.length} failed:`);
  for (const failure of failures) console.log(`  ${failure}`);
}
process.exit(run.status ?? 1);
