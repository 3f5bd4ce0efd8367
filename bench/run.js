// Measures the ping queue on the real SQLite engine with the statements the queue runs:
// queuing a batch of 10 fixes, and taking and removing a batch of 200, at 300 and at 3000
// held pings. Prints medians; the cost per batch should not grow with the queue's length.
const Database = require('better-sqlite3');
const fs = require('fs');
const os = require('os');
const path = require('path');
const ts = require('typescript');

// The queue's statements come from the app's own module, compiled as it loads, so the bench
// measures exactly what the queue runs.
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    fileName: filename,
  });
  module._compile(outputText, filename);
};
const { MAX_HELD_PINGS, pingQueueSql } = require('../tracking/pingQueueSql.ts');

const BATCH = 200;
const FIXES = 10;
const RUNS = Number(process.env.BENCH_RUNS || 200);
const USER = 'user-1';

const SQL = {
  ...pingQueueSql,
  // Kept in step with the table in services/database.ts, which cannot load outside the app.
  table: `CREATE TABLE IF NOT EXISTS pending_pings (
    client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL)`,
  // The plain form of the trim, measured for comparison only.
  plainTrim: `DELETE FROM pending_pings WHERE client_ping_id NOT IN (
    SELECT client_ping_id FROM pending_pings ORDER BY recorded_at DESC LIMIT ?)`,
};

let clock = Date.UTC(2026, 0, 5, 4, 30);
function ping() {
  clock += 60000;
  const recordedAt = new Date(clock).toISOString();
  return {
    clientPingId: String(clock),
    latitude: 17.385,
    longitude: 78.4867,
    accuracy: 8,
    speed: 1.5,
    heading: 90,
    altitude: 500,
    source: 'background',
    isMocked: false,
    recordedAt,
  };
}

function open() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-bench-'));
  const db = new Database(path.join(folder, 'ktd-location.db'));
  db.exec('PRAGMA busy_timeout = 5000; PRAGMA journal_mode = WAL;');
  db.exec(SQL.table);
  db.exec(SQL.ownerColumn);
  db.exec(SQL.indexes);
  return { db, folder };
}

// Each call prepares its statement, as the app's binding does for every run.
const run = (db, sql, params) => db.prepare(sql).run(params);
const all = (db, sql, params) => db.prepare(sql).all(params);

function enqueue(db, p, trim = SQL.trim) {
  run(db, SQL.insert, [p.clientPingId, JSON.stringify(p), p.recordedAt, USER]);
  run(db, trim, [MAX_HELD_PINGS]);
}

function fill(db, count) {
  const fillAll = db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const p = ping();
      run(db, SQL.insert, [p.clientPingId, JSON.stringify(p), p.recordedAt, USER]);
    }
  });
  fillAll();
}

const held = (db) => db.prepare(SQL.countAll).get().total;

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(work) {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function queueTen(size, trim) {
  const { db, folder } = open();
  fill(db, size);
  const samples = [];
  for (let r = 0; r < RUNS; r += 1) {
    const pings = Array.from({ length: FIXES }, ping);
    samples.push(
      time(() => {
        for (const p of pings) enqueue(db, p, trim);
        const ids = pings.map((p) => p.clientPingId);
        run(db, SQL.setBattery(ids.length), [80, ...ids]);
      }),
    );
    // Keep the queue at its size between runs (untimed); at the cap the trim already did.
    if (size < MAX_HELD_PINGS) {
      const oldest = all(db, SQL.take, [USER, FIXES]).map((row) => row.client_ping_id);
      run(db, SQL.remove(oldest.length), oldest);
    }
  }
  const after = held(db);
  db.close();
  fs.rmSync(folder, { recursive: true, force: true });
  return { ms: median(samples), held: after };
}

function takeAndRemove(size) {
  const { db, folder } = open();
  fill(db, size);
  const samples = [];
  for (let r = 0; r < RUNS; r += 1) {
    let rows = [];
    samples.push(
      time(() => {
        rows = all(db, SQL.take, [USER, BATCH]);
        const pings = rows.map((row) => JSON.parse(row.payload));
        const ids = pings.map((p) => p.clientPingId);
        run(db, SQL.remove(ids.length), ids);
      }),
    );
    fill(db, rows.length);
  }
  const after = held(db);
  db.close();
  fs.rmSync(folder, { recursive: true, force: true });
  return { ms: median(samples), held: after };
}

const fmt = (ms) => `${ms.toFixed(3)} ms`;
const ratio = (a, b) => `${(b / a).toFixed(2)}x`;

console.log(`ping queue on SQLite ${new Database(':memory:').prepare('SELECT sqlite_version() AS v').get().v}, median of ${RUNS} runs`);
const q300 = queueTen(300);
const q2900 = queueTen(2900);
const q3000 = queueTen(3000);
console.log(`queue 10 fixes           300 held: ${fmt(q300.ms)}   2900 held: ${fmt(q2900.ms)} (${ratio(q300.ms, q2900.ms)})   3000 held, full: ${fmt(q3000.ms)} (${ratio(q300.ms, q3000.ms)}; each insert also deletes the oldest)`);
const t300 = takeAndRemove(300);
const t3000 = takeAndRemove(3000);
console.log(`take + remove 200        300 held: ${fmt(t300.ms)}   3000 held: ${fmt(t3000.ms)} (${ratio(t300.ms, t3000.ms)})`);
const p300 = queueTen(300, SQL.plainTrim);
const p3000 = queueTen(3000, SQL.plainTrim);
console.log(`for comparison, the plain NOT IN trim, queue 10:  300 held: ${fmt(p300.ms)}   3000 held: ${fmt(p3000.ms)} (${ratio(p300.ms, p3000.ms)})`);
if (q3000.held !== MAX_HELD_PINGS) {
  console.error(`the cap did not hold: ${q3000.held} rows`);
  process.exitCode = 1;
}
