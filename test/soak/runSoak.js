#!/usr/bin/env node
// `npm run soak -- --seeds N [--from S] [--jobs J]`: plays N field days (seeds S to S + N - 1, S
// is 1 unless given) in J Jest runs side by side (1 unless given) and prints, per kind of held
// record, how many were made, taken by the server and refused, how many tries were repeats, and
// how many records a second the phone got through over the time its days took.
const { spawn } = require('child_process');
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
const jobs = Math.min(option('jobs', 1), seeds);
const root = path.join(__dirname, '..', '..');

/** Plays seeds `first` to `first + count - 1` in a Jest run of its own; resolves to its status and report. */
function play(first, count, job) {
  const report = path.join(os.tmpdir(), `corvane-soak-${process.pid}-${job}.json`);
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'jest'), ['--ci', '--runTestsByPath', 'test/soak/soak.test.ts'], {
      cwd: root,
      // One run's output is readable; the others only report.
      stdio: job === 0 ? 'inherit' : 'ignore',
      env: { ...process.env, TZ: 'Asia/Kolkata', SOAK_SEEDS: String(count), SOAK_FROM: String(first), SOAK_REPORT: report },
    });
    child.on('exit', (status) => {
      const result = fs.existsSync(report) ? JSON.parse(fs.readFileSync(report, 'utf8')) : null;
      fs.rmSync(report, { force: true });
      resolve({ status: status ?? 1, result, first, count });
    });
  });
}

function print(days, failures) {
  const totals = {};
  let seconds = 0;
  let faults = 0;
  let refreshes = 0;
  let kills = 0;
  let held = 0;
  for (const day of days) {
    seconds += day.seconds;
    faults += day.faults;
    refreshes += day.refreshes;
    kills += day.kills;
    held += day.answersHeld;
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
  console.log(`\n${days.length} of ${seeds} field days passed (seeds ${from}-${from + seeds - 1}), ${seconds.toFixed(1)} s of field days;`);
  console.log(`${faults} faults played, ${refreshes} token refreshes, ${kills} kills before a removal,`);
  console.log(`${held} requests held while their user signed out.\n`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  if (failures.length > 0) {
    console.log(`\n${failures.length} failed:`);
    for (const failure of failures) console.log(`  ${failure}`);
  }
}

async function main() {
  const share = Math.ceil(seeds / jobs);
  const runs = [];
  for (let job = 0; job * share < seeds; job += 1) {
    runs.push(play(from + job * share, Math.min(share, seeds - job * share), job));
  }
  const finished = await Promise.all(runs);
  const days = [];
  const failures = [];
  for (const run of finished) {
    if (!run.result) {
      failures.push(`seeds ${run.first}-${run.first + run.count - 1}: the run ended without a report`);
      continue;
    }
    days.push(...run.result.days);
    failures.push(...run.result.failures);
  }
  print(days, failures);
  process.exit(finished.every((run) => run.status === 0) ? 0 : 1);
}

void main();
