#!/usr/bin/env node
// `npm run soak -- --seeds N [--from S] [--jobs J] [--attacks LIST] [--kills-at REGEX] [--rates JSON]`:
// plays N field days (seeds S to S + N - 1, S is 1 unless given) in Jest runs of at most 10 days,
// J of them side by side (1 unless given), with the attacks of LIST ("all" unless given; see
// test/soak/attacks.ts), kills only at statements REGEX matches and the attack rates JSON sets (for
// narrowing a day down to a fault), and prints per kind of held record how many were made (and of
// those through the forms), taken by the server and refused, how many tries were repeats, how many
// kills and account changes during local waits struck that kind, and how many records a second the
// phone got through over the wall time of the whole run. Every run's output is kept in a file; the
// tail of a failing one is printed.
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

function textOption(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? fallback : (process.argv[index + 1] ?? fallback);
}

const seeds = option('seeds', 20);
const from = option('from', 1);
const jobs = Math.min(option('jobs', 1), seeds);
const attacks = textOption('attacks', 'all');
const killsAt = textOption('kills-at', '');
const rates = textOption('rates', '');
const root = path.join(__dirname, '..', '..');
const TAIL_LINES = 60;
/** Days per Jest run: one run's memory grows with every day it plays. */
const CHUNK = 10;
/** Where every run's output and report go. */
const outputs = path.join(os.tmpdir(), `corvane-soak-${process.pid}`);
/** A day takes seconds: this long without one is a hang that no step limit caught. */
const STALL_MS = 10 * 60_000;

/**
 * Plays seeds `first` to `first + count - 1` in a Jest run of its own; resolves to its status,
 * report and log. `started` resolves once its first day is written (or it ended). A run that
 * writes no day for `STALL_MS` is stuck past every step's own limit, and is ended.
 */
function play(first, count) {
  const stem = path.join(outputs, `seeds-${first}-${first + count - 1}`);
  const report = `${stem}.json`;
  const logFile = `${stem}.log`;
  const log = fs.openSync(logFile, 'w');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'jest'), ['--ci', '--runTestsByPath', 'test/soak/soak.test.ts'], {
    cwd: root,
    stdio: ['ignore', log, log],
    env: {
      ...process.env,
      TZ: 'Asia/Kolkata',
      SOAK_SEEDS: String(count),
      SOAK_FROM: String(first),
      SOAK_REPORT: report,
      SOAK_ATTACKS: attacks,
      ...(killsAt ? { SOAK_KILLS_AT: killsAt } : {}),
      ...(rates ? { SOAK_RATES: rates } : {}),
    },
  });
  let ended = false;
  let stalled = false;
  let lastDay = Date.now();
  let lastWrite = 0;
  let markStarted;
  const started = new Promise((resolve) => (markStarted = resolve));
  const watch = setInterval(() => {
    const written = fs.existsSync(report) ? fs.statSync(report).mtimeMs : 0;
    if (written !== lastWrite) {
      lastWrite = written;
      lastDay = Date.now();
      markStarted();
    } else if (!ended && Date.now() - lastDay > STALL_MS) {
      stalled = true;
      child.kill('SIGKILL');
    }
  }, 200);
  const finished = new Promise((resolve) => {
    child.on('exit', (status) => {
      ended = true;
      clearInterval(watch);
      markStarted();
      if (stalled) fs.writeSync(log, `\nNo day ended in ${STALL_MS / 60_000} minutes: the run was ended.\n`);
      fs.closeSync(log);
      const result = fs.existsSync(report) ? JSON.parse(fs.readFileSync(report, 'utf8')) : null;
      fs.rmSync(report, { force: true });
      resolve({ status: status ?? 1, result, first, count, logFile });
    });
  });
  return { started, finished };
}

const FIELDS = ['made', 'throughForms', 'accepted', 'refused', 'retries', 'kills', 'localWaits'];

function print(days, failures, wallSeconds) {
  const totals = {};
  const sums = { seconds: 0, faults: 0, badAnswers: 0, gatewayPages: 0, refreshes: 0, kills: 0, failures: 0, answersHeld: 0, localWaits: 0 };
  for (const day of days) {
    for (const field of Object.keys(sums)) sums[field] += day[field] ?? 0;
    for (const [kind, figures] of Object.entries(day.kinds)) {
      const sum = (totals[kind] ??= Object.fromEntries(FIELDS.map((field) => [field, 0])));
      for (const field of FIELDS) sum[field] += figures[field] ?? 0;
    }
  }
  const rows = Object.entries(totals).map(([kind, sum]) => [
    kind,
    ...FIELDS.map((field) => sum[field]),
    wallSeconds > 0 ? (sum.accepted / wallSeconds).toFixed(1) : '-',
  ]);
  const header = ['kind', 'made', 'by form', 'accepted', 'refused', 'retries', 'kills', 'local waits', 'sent/s'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => String(row[column]).length)));
  const line = (cells) => cells.map((cell, column) => String(cell).padStart(widths[column])).join('  ');
  console.log(`\n${days.length} of ${seeds} field days passed (seeds ${from}-${from + seeds - 1}, attacks ${attacks});`);
  console.log(`${wallSeconds.toFixed(1)} s of wall time, ${sums.seconds.toFixed(1)} s of field days;`);
  console.log(`${sums.faults} faults played (${sums.badAnswers} answers without the record, ${sums.gatewayPages} gateway pages),`);
  console.log(`${sums.refreshes} token refreshes, ${sums.failures} failed writes, ${sums.kills} kills,`);
  console.log(`${sums.answersHeld} requests held while their user signed out, ${sums.localWaits} account changes during local waits.\n`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  if (failures.length > 0) {
    console.log(`\n${failures.length} failed:`);
    for (const failure of failures) console.log(`  ${failure}`);
  }
}

function tail(file) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  return lines.slice(Math.max(0, lines.length - TAIL_LINES)).join('\n');
}

/** Seeds `first` to `first + count - 1` in runs of at most `CHUNK` days each. */
function chunksOf(first, count) {
  const chunks = [];
  for (let at = first; at < first + count; at += CHUNK) chunks.push({ first: at, count: Math.min(CHUNK, first + count - at) });
  return chunks;
}

async function main() {
  const started = process.hrtime.bigint();
  fs.mkdirSync(outputs, { recursive: true });
  const pending = chunksOf(from, seeds);
  const finished = [];
  const take = () => {
    const chunk = pending.shift();
    return chunk ? play(chunk.first, chunk.count) : null;
  };
  const worker = async (run) => {
    for (let next = run ?? take(); next; next = take()) finished.push(await next.finished);
  };
  // The first run alone fills Jest's transform cache: runs that all start cold starve each other
  // until steps outrun their limits.
  const first = take();
  await first.started;
  const workers = [worker(first)];
  for (let job = 1; job < jobs && pending.length > 0; job += 1) workers.push(worker(null));
  await Promise.all(workers);
  finished.sort((a, b) => a.first - b.first);
  const wallSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  const days = [];
  const failures = [];
  for (const run of finished) {
    const seedsOf = `seeds ${run.first}-${run.first + run.count - 1}`;
    if (!run.result) failures.push(`${seedsOf}: the run ended without a report`);
    else {
      days.push(...run.result.days);
      failures.push(...run.result.failures);
      const played = run.result.days.length + run.result.failures.length;
      if (played < run.count) failures.push(`${seedsOf}: the run ended after ${played} of ${run.count} days`);
    }
    if (run.status !== 0) console.log(`\n--- ${seedsOf} (output in ${run.logFile}), last lines:\n${tail(run.logFile)}`);
  }
  print(days, failures, wallSeconds);
  console.log(`\nEvery run's output: ${outputs}`);
  process.exit(finished.every((run) => run.status === 0) ? 0 : 1);
}

void main();
