// Measures the ping queue on the real SQLite engine with the statements the queue runs, on a
// file made by the app's own schema and migrations (services/schema.ts): queuing a batch of
// 10 fixes, and taking and removing a batch of 200, at 300 and at 3000 held pings. Each
// operation is warmed up, then the two sizes take turns run by run, so a slow moment of the
// machine falls on both; medians are printed with the ratio 3000/300, which should stay near 1.
// It also times opening a new file and a file of the oldest shape, with the whole schema, and
// the owned queues' list and removal as their owner table grows (ownerTableCase below), and the
// check of one large answer against its schema (answerCheckCase below).
const Database = require('better-sqlite3');
const fs = require('fs');
const Module = require('module');
const path = require('path');
const ts = require('typescript');

// The app's modules are compiled as they load, so the bench runs exactly what the app runs.
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    fileName: filename,
  });
  module._compile(outputText, filename);
};
// The platform binding is stood in for by the tests' own: better-sqlite3 behind the async API.
const SQLITE_STAND_IN = path.join(__dirname, '..', 'test', 'fakes', 'expo-sqlite.ts');
const resolve = Module._resolveFilename;
Module._resolveFilename = function resolveStandIn(request, ...rest) {
  return request === 'expo-sqlite' ? SQLITE_STAND_IN : resolve.call(this, request, ...rest);
};
const sqlite = require(SQLITE_STAND_IN);
const { prepareSchema: prepareAppSchema } = require('../services/schema.ts');
// Nobody is signed in on the bench's phone: held pings of an old file would wait for a sign-in.
const prepareSchema = (db) => prepareAppSchema(db, async () => null);
const { MAX_HELD_PINGS, pingQueueSql } = require('../tracking/pingQueueSql.ts');

const BATCH = 200;
const FIXES = 10;
const RUNS = Number(process.env.BENCH_RUNS || 200);
const WARM_UP = Math.max(10, Math.round(RUNS / 10));
const OPENS = Number(process.env.BENCH_OPENS || 30);
const SMALL = 300;
const USER = 'user-1';

const SQL = {
  ...pingQueueSql,
  // The plain form of the trim, measured for comparison only.
  plainTrim: `DELETE FROM pending_pings WHERE client_ping_id NOT IN (
    SELECT client_ping_id FROM pending_pings ORDER BY recorded_at DESC LIMIT ?)`,
};

// The file as the first release left it: the tables without the columns the migrations add.
const OLD_SHAPE = `
  CREATE TABLE pending_pings (client_ping_id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, recorded_at TEXT NOT NULL);
  CREATE TABLE pending_attachments (client_ref TEXT PRIMARY KEY NOT NULL, complaint_client_ref TEXT NOT NULL,
    entity_id TEXT, file_uri TEXT NOT NULL, content_type TEXT NOT NULL, byte_size INTEGER NOT NULL,
    source TEXT NOT NULL, captured_at TEXT NOT NULL, device_latitude REAL, device_longitude REAL,
    claimed_latitude REAL, claimed_longitude REAL);
  CREATE TABLE pending_reasons (absence_id TEXT PRIMARY KEY NOT NULL, reason TEXT NOT NULL, stated_at TEXT NOT NULL);`;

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

function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function since(start) {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function time(work) {
  const start = process.hrtime.bigint();
  work();
  return since(start);
}

async function timeAsync(work) {
  const start = process.hrtime.bigint();
  await work();
  return since(start);
}

// Each call prepares its statement, as the app's binding does for every run.
const run = (db, sql, params) => db.prepare(sql).run(params);
const all = (db, sql, params) => db.prepare(sql).all(params);

function fill(db, count) {
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      const p = ping();
      run(db, SQL.insert, [p.clientPingId, JSON.stringify(p), p.recordedAt, USER]);
    }
  })();
}

const held = (db) => db.prepare(SQL.countAll).get().total;

/** A file with the app's schema holding `size` pings, opened for the synchronous engine. */
async function queueFile(name, size) {
  const made = await sqlite.openDatabaseAsync(name);
  await prepareSchema(made);
  await made.closeAsync();
  const db = new Database(sqlite.databasePath(name));
  fill(db, size);
  return db;
}

// One timed run of each operation; `size` is the queue's length it keeps between runs.
const operations = {
  queueTen(db, size, trim = SQL.trim) {
    const pings = Array.from({ length: FIXES }, ping);
    const ms = time(() => {
      for (const p of pings) {
        run(db, SQL.insert, [p.clientPingId, JSON.stringify(p), p.recordedAt, USER]);
        run(db, trim, [MAX_HELD_PINGS]);
      }
      const ids = pings.map((p) => p.clientPingId);
      run(db, SQL.setBattery(ids.length), [80, ...ids]);
    });
    // Back to its size (untimed); at the cap the trim already did it.
    if (size < MAX_HELD_PINGS) {
      const oldest = all(db, SQL.take, [USER, FIXES]).map((row) => row.client_ping_id);
      run(db, SQL.remove(oldest.length), oldest);
    }
    return ms;
  },
  takeAndRemove(db) {
    let taken = 0;
    const ms = time(() => {
      const rows = all(db, SQL.take, [USER, BATCH]);
      const ids = rows.map((row) => JSON.parse(row.payload).clientPingId);
      run(db, SQL.remove(ids.length), ids);
      taken = ids.length;
    });
    fill(db, taken);
    return ms;
  },
  plainTrimQueueTen(db, size) {
    return operations.queueTen(db, size, SQL.plainTrim);
  },
};

/** Warms up, then alternates the two sizes run by run; medians of each. */
async function compare(name, operation) {
  const small = await queueFile(`${name}-${SMALL}.db`, SMALL);
  const full = await queueFile(`${name}-${MAX_HELD_PINGS}.db`, MAX_HELD_PINGS);
  for (let r = 0; r < WARM_UP; r += 1) {
    operation(small, SMALL);
    operation(full, MAX_HELD_PINGS);
  }
  const samples = { small: [], full: [] };
  for (let r = 0; r < RUNS; r += 1) {
    // Which size goes first changes every run.
    const order = r % 2 === 0 ? ['small', 'full'] : ['full', 'small'];
    for (const which of order) {
      samples[which].push(which === 'small' ? operation(small, SMALL) : operation(full, MAX_HELD_PINGS));
    }
  }
  const result = { small: median(samples.small), full: median(samples.full), held: { small: held(small), full: held(full) } };
  small.close();
  full.close();
  return result;
}

/** The median time to open a file and bring it to the whole schema, fresh each time. */
async function openTimes(shape) {
  const samples = [];
  for (let r = 0; r < WARM_UP + OPENS; r += 1) {
    sqlite.resetSqlite();
    const name = 'ktd-location.db';
    if (shape) {
      const file = new Database(sqlite.databasePath(name));
      file.exec(shape);
      file.close();
    }
    const ms = await timeAsync(async () => {
      const db = await sqlite.openDatabaseAsync(name);
      await prepareSchema(db);
      await db.closeAsync();
    });
    if (r >= WARM_UP) samples.push(ms);
  }
  sqlite.resetSqlite();
  return median(samples);
}

const fmt = (ms) => `${ms.toFixed(3)} ms`;
const ratio = ({ small, full }) => `${(full / small).toFixed(2)}x`;
const line = (label, result) =>
  `${label.padEnd(34)} ${SMALL} held: ${fmt(result.small)}   ${MAX_HELD_PINGS} held: ${fmt(result.full)}   ratio ${MAX_HELD_PINGS}/${SMALL}: ${ratio(result)}`;

// The owned queues ask each held row's owner in `queue_owners`, which is never pruned. This case
// runs the mark queue's own list and removal (sync/markQueueSql.ts) with 5 held marks while the
// table keeps 0, 10,000 and 100,000 owner rows of keys long gone, and prints the ratio
// 100,000/0, which should stay under 1.5. The former form, which read every owner row of the
// kind, is written out here for comparison only.
async function ownerTableCase() {
  // The owner table's statement sits beside the function that opens the app's database, which
  // is left out: its opening (logger, secure store, files) is not measured here.
  const load = Module._load;
  Module._load = function withoutOpening(request, ...rest) {
    if (/\/services\/database$/.test(request)) return {};
    return load.call(this, request, ...rest);
  };
  let CREATE_OWNERS;
  try {
    ({ CREATE_OWNERS } = require('../sync/ownedQueueDatabase.ts'));
  } finally {
    Module._load = load;
  }
  const { markQueueSql } = require('../sync/markQueueSql.ts');
  const SIZES = [0, 10000, 100000];
  const HELD = 5;
  const ownerRuns = Number(process.env.BENCH_OWNER_RUNS || RUNS);
  const formerAll = `SELECT client_mark_id AS ref, kind, payload FROM pending_marks
    WHERE client_mark_id IN (SELECT client_ref FROM queue_owners WHERE kind = ? AND user_id = ?) ORDER BY recorded_at ASC`;
  const formerRemove = `DELETE FROM pending_marks WHERE client_mark_id = ?
    AND client_mark_id IN (SELECT client_ref FROM queue_owners WHERE kind = ? AND user_id = ?)`;

  const markOf = (i) => {
    const recordedAt = new Date(Date.UTC(2026, 0, 5, 4, i)).toISOString();
    const payload = JSON.stringify({ latitude: 17.385, longitude: 78.4867, accuracy: 8, isMocked: false, recordedAt });
    return { key: `${USER}:in-${recordedAt}`, payload, recordedAt };
  };
  const held = Array.from({ length: HELD }, (_, i) => markOf(i));

  async function ownerFile(size) {
    const made = await sqlite.openDatabaseAsync(`owners-${size}.db`);
    await prepareSchema(made);
    await made.execAsync(CREATE_OWNERS);
    await made.closeAsync();
    const db = new Database(sqlite.databasePath(`owners-${size}.db`));
    db.transaction(() => {
      const owner = db.prepare('INSERT INTO queue_owners (kind, client_ref, user_id) VALUES (?, ?, ?)');
      // Marks of earlier days and other users, sent long ago: only their owner rows are left.
      for (let i = 0; i < size; i += 1) owner.run('mark', `user-${i % 40}:in-${new Date(Date.UTC(2020, 0, 1) + i * 60000).toISOString()}`, `user-${i % 40}`);
      for (const mark of held) {
        owner.run('mark', mark.key, USER);
        run(db, markQueueSql.insert, [mark.key, 'in', mark.payload, mark.recordedAt]);
      }
    })();
    return db;
  }

  const list = (sql) => (db) => {
    let rows = 0;
    const ms = time(() => {
      rows = all(db, sql, ['mark', USER]).length;
    });
    if (rows !== HELD) throw new Error(`listed ${rows} of ${HELD} held marks`);
    return ms;
  };
  const remove = (sql) => (db) => {
    const [first] = held;
    let changes = 0;
    const ms = time(() => {
      changes = run(db, sql, [first.key, 'mark', USER]).changes;
    });
    if (changes !== 1) throw new Error('the held mark was not removed');
    run(db, markQueueSql.insert, [first.key, 'in', first.payload, first.recordedAt]);
    return ms;
  };

  const files = [];
  for (const size of SIZES) files.push(await ownerFile(size));
  function measure(operation, runs) {
    for (let r = 0; r < WARM_UP; r += 1) files.forEach((db) => operation(db));
    const samples = SIZES.map(() => []);
    for (let r = 0; r < runs; r += 1) {
      const order = SIZES.map((_, i) => i);
      if (r % 2 === 1) order.reverse();
      for (const i of order) samples[i].push(operation(files[i]));
    }
    return samples.map(median);
  }
  const ownerLine = (label, medians) =>
    `${label.padEnd(34)} ${SIZES.map((size, i) => `${size} old owners: ${fmt(medians[i])}`).join('   ')}   ratio ${SIZES.at(-1)}/0: ${(medians.at(-1) / medians[0]).toFixed(2)}x`;

  console.log(`owned queue with ${HELD} held marks: ${WARM_UP} warm-up runs, then the median of ${ownerRuns} runs per size, sizes taking turns`);
  console.log(ownerLine('list the held marks', measure(list(markQueueSql.all), ownerRuns)));
  console.log(ownerLine('remove one held mark', measure(remove(markQueueSql.remove), ownerRuns)));
  const formerRuns = Math.max(10, Math.round(ownerRuns / 10));
  console.log(ownerLine(`for comparison, IN (SELECT) list`, measure(list(formerAll), formerRuns)));
  console.log(ownerLine(`for comparison, IN (SELECT) remove`, measure(remove(formerRemove), formerRuns)));
  files.forEach((db) => db.close());
}

// Every answer is checked against its schema before it is used. This case checks one large
// answer, 500 complaints and a page of 500 notifications, with the app's own schemas, and prints
// the median and the 95th percentile of the check; the median should stay under 2 ms.
function answerCheckCase() {
  // The notifications schema sits in its API module: the HTTP client and the logger that module
  // loads are left out, as nothing is sent here.
  const load = Module._load;
  Module._load = function withoutClient(request, ...rest) {
    if (/\/services\/(api|checkAnswer)$/.test(request)) return {};
    return load.call(this, request, ...rest);
  };
  let schemas;
  try {
    schemas = {
      complaints: require('../complaints/complaintTypes.ts').complaintListSchema,
      notifications: require('../notifications/notificationsApi.ts').notificationPageSchema,
    };
  } finally {
    Module._load = load;
  }
  const ENTRIES = 500;
  const checkRuns = Number(process.env.BENCH_CHECK_RUNS || RUNS);
  const at = (i) => new Date(Date.UTC(2026, 2, 2, 4, 0) - i * 3600000).toISOString();
  const complaints = Array.from({ length: ENTRIES }, (_, i) => ({
    id: `cmp-${i}`,
    reference: `KTD-2026-${String(i).padStart(5, '0')}`,
    subject: 'The barrier at the check post is broken',
    category: i % 3 === 0 ? 'safety' : 'equipment',
    status: i % 4 === 0 ? 'resolved' : 'open',
    description: 'The barrier at the check post has been broken since Monday and lorries pass without stopping.',
    resolution: i % 4 === 0 ? 'Mended by the district workshop.' : null,
    createdAt: at(i),
    resolvedAt: i % 4 === 0 ? at(i - 1) : null,
  }));
  const notifications = {
    notifications: Array.from({ length: ENTRIES }, (_, i) => ({
      id: `n-${i}`,
      kind: i % 2 ? 'vehicle_alert' : 'desk_message',
      title: 'A vehicle alert near your post',
      body: 'TS09AB1234, a sand lorry, was reported heading towards Kothur gate.',
      te: { title: 'మీ పోస్ట్ దగ్గర వాహన హెచ్చరిక', body: 'TS09AB1234 ఇసుక లారీ కొత్తూరు గేట్ వైపు వెళ్తోంది.' },
      data: i % 2 ? { alertId: `al-${i}` } : { deskId: `desk-${i % 7}` },
      createdAt: at(i),
      readAt: i % 3 ? at(i - 1) : null,
    })),
    nextBefore: at(ENTRIES),
  };
  console.log(`answer checks: ${WARM_UP} warm-up runs, then the median and 95th percentile of ${checkRuns} runs`);
  for (const [label, schema, answer] of [
    [`${ENTRIES} complaints`, schemas.complaints, complaints],
    [`a page of ${ENTRIES} notifications`, schemas.notifications, notifications],
  ]) {
    const samples = [];
    for (let r = 0; r < WARM_UP + checkRuns; r += 1) {
      let ok = false;
      const ms = time(() => {
        ok = schema.safeParse(answer).success;
      });
      if (!ok) throw new Error(`the ${label} did not pass their own schema`);
      if (r >= WARM_UP) samples.push(ms);
    }
    const p95 = [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.95)];
    console.log(`${`check ${label}`.padEnd(34)} median ${fmt(median(samples))}   95th percentile ${fmt(p95)}`);
  }
}

async function main() {
  const version = new Database(':memory:').prepare('SELECT sqlite_version() AS v').get().v;
  console.log(`ping queue on SQLite ${version}: ${WARM_UP} warm-up runs, then the median of ${RUNS} runs per size, sizes taking turns`);
  const queued = await compare('queue', operations.queueTen);
  console.log(line('queue 10 fixes', queued));
  console.log(`  (at ${MAX_HELD_PINGS} held each insert also deletes the oldest row)`);
  const taken = await compare('take', operations.takeAndRemove);
  console.log(line('take + remove 200', taken));
  const plain = await compare('plain', operations.plainTrimQueueTen);
  console.log(line('for comparison, plain NOT IN trim', plain));
  const fresh = await openTimes(null);
  const old = await openTimes(OLD_SHAPE);
  console.log(`open with the whole schema and its migrations (median of ${OPENS}): new file ${fmt(fresh)}   old-shape file ${fmt(old)}`);
  await ownerTableCase();
  answerCheckCase();
  if (queued.held.full !== MAX_HELD_PINGS) {
    console.error(`the cap did not hold: ${queued.held.full} rows`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
