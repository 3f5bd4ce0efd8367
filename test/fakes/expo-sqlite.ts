// Contract: openDatabaseAsync(name) opens a real SQLite file (better-sqlite3) in a fresh temp folder per reset; execAsync, runAsync, getFirstAsync, getAllAsync and closeAsync behave as the app expects; withExclusiveTransactionAsync(task) opens a new connection to the same file, runs BEGIN, hands it to task, then COMMIT, or ROLLBACK and the task's error, and closes it; a connection has no busy timeout until PRAGMA busy_timeout gives it one, and a statement that meets another connection's write lock waits (without stopping the process) up to that timeout, then fails with "database is locked"; the next open, a chosen statement (by its text, or by its text and bound values) or the next close can be made to fail; a chosen statement can be held back until released (it then runs and answers as it would have), or run at once with its answer held back until released; the process can be killed before or after a chosen statement, or at any moment: its connections close (an open transaction is rolled back, as SQLite does after a crash) and nothing it asks afterwards ever answers; a later process (another module registry) can open the same files; holds, failures and kills strike the statements of every connection alike; with seeded timing (`test/seededTiming.ts`) each statement, open, close and transaction waits as long as the seed draws, before it runs and again before its answer.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { performance } from 'perf_hooks';
import { setTimeout as realTimeout } from 'timers';

import { heldCall, type HeldCall } from '../heldCall';
import { seededWait, timingSeeded } from '../seededTiming';

type BindValue = string | number | null | boolean | Uint8Array | undefined;
type Statement = { sql: string; params: unknown[] };
/** Picks a statement by its text and the values bound to it, as one flat list. */
export type StatementMatch = (sql: string, values: unknown[]) => boolean;
type Match = string | RegExp | StatementMatch;
type Failure = { match?: Match; error: Error };
type Hold = { match: Match; arrive: () => Promise<void> };
/** Where a kill strikes: before the statement runs, or after it ran and before the app hears of it. */
export type KillMoment = 'before' | 'after';
type KillPoint = { match: Match; moment: KillMoment; struck: (statement: { sql: string; values: unknown[] }) => void };

let folder: string | null = null;
/**
 * Where the binding keeps the files it opens by name: a plain path, as the platform gives it.
 * Here it is the stand-in's folder on the real disk, which the file-system stand-in reaches too.
 */
export let defaultDatabaseDirectory = '';
let nextOpenFailure: Error | null = null;
let nextCloseFailure: Error | null = null;
let statementFailures: Failure[] = [];
let holds: Hold[] = [];
let answerHolds: Hold[] = [];
let killPoints: KillPoint[] = [];
let dead = false;
let killListeners: (() => void)[] = [];
const connections = new Set<FakeDatabase>();
const opens = new Map<string, number>();

/** Every statement run on any connection, in order, with its bound values. */
export const executed: Statement[] = [];

function dataFolder(): string {
  if (!folder) folder = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-sqlite-'));
  defaultDatabaseDirectory = folder;
  return folder;
}

/** Where the file opened under `name` lives, so a test can shape it before the app opens it. */
export function databasePath(name: string): string {
  return path.join(dataFolder(), name);
}

/** How many times the app opened `name` since the last reset. */
export function openCount(name: string): number {
  return opens.get(name) ?? 0;
}

/** Connections the app opened and has not closed. */
export function openConnections(): number {
  return connections.size;
}

export function failNextOpen(error: Error = new Error('unable to open database file')): void {
  nextOpenFailure = error;
}

/** The next close rejects (the connection is still released, as a failed close leaves nothing usable). */
export function failNextClose(error: Error = new Error('unable to close')): void {
  nextCloseFailure = error;
}

/**
 * The next statement whose text contains (or matches) `match` rejects once; a function picks it by
 * its text and bound values; without `match`, the next statement at all.
 */
export function failNextStatement(match?: string | RegExp | StatementMatch, error: Error = new Error('disk I/O error')): void {
  statementFailures.push({ match, error });
}

// The statements a full disk refuses, until the disk is freed.
let fullDisk: Match[] = [];

/** SQLite's own failure when a write finds no room: code "SQLITE_FULL", as the engine reports it. */
export function diskFullError(): Error {
  return Object.assign(new Error('database or disk is full'), { name: 'SqliteError', code: 'SQLITE_FULL' });
}

/**
 * The disk is full for every statement matching `match` (as `failNextStatement` takes it): each
 * fails with SQLITE_FULL, again and again, until `freeDisk`. Other statements run as ever.
 */
export function fillDisk(match: Match): void {
  fullDisk.push(match);
}

export function freeDisk(): void {
  fullDisk = [];
}

/**
 * The next statement matching `match` (as `failNextStatement` takes it) waits until released,
 * then runs and answers as it would have; `reached` settles once it waits.
 */
export function holdNextStatement(match: Match): HeldCall {
  const call = heldCall();
  holds.push({ match, arrive: call.arrive });
  return call.handle;
}

/**
 * The next statement matching `match` runs at once, but its answer reaches the app only once
 * released; `reached` settles once it ran.
 */
export function holdNextAnswer(match: Match): HeldCall {
  const call = heldCall();
  answerHolds.push({ match, arrive: call.arrive });
  return call.handle;
}

/**
 * The process dies at the next statement matching `match`: before it runs, or right after it ran.
 * `struck` settles with that statement when it happens; `disarm` takes the point back.
 */
export function killAtStatement(match: Match, moment: KillMoment): { struck: Promise<{ sql: string; values: unknown[] }>; disarm: () => void } {
  let struck!: KillPoint['struck'];
  const promise = new Promise<{ sql: string; values: unknown[] }>((resolve) => (struck = resolve));
  const point: KillPoint = { match, moment, struck };
  killPoints.push(point);
  return {
    struck: promise,
    disarm: () => {
      killPoints = killPoints.filter((other) => other !== point);
    },
  };
}

/** Calls `listener` when this process is killed. */
export function onKilled(listener: () => void): void {
  killListeners.push(listener);
}

/** Ends this process now: every connection closes (open transactions roll back); nothing asked later answers. */
export function killProcess(): void {
  if (dead) return;
  dead = true;
  for (const connection of connections) connection.release();
  connections.clear();
  holds = [];
  answerHolds = [];
  killPoints = [];
  const listeners = killListeners;
  killListeners = [];
  for (const listener of listeners) listener();
}

export function processKilled(): boolean {
  return dead;
}

/** The folder holding this phone's database files, for a later process to open. */
export function dataFolderPath(): string {
  return dataFolder();
}

/** Opens the files of an earlier process of the same phone from now on. */
export function adoptDataFolder(earlier: string): void {
  if (folder !== null && folder !== earlier) throw new Error('This process has its own database folder already.');
  folder = earlier;
  defaultDatabaseDirectory = earlier;
}

/** Closes every connection, forgets every file and failure; the next open starts on an empty folder. */
export function resetSqlite(): void {
  for (const connection of connections) connection.release();
  connections.clear();
  opens.clear();
  executed.length = 0;
  nextOpenFailure = null;
  nextCloseFailure = null;
  statementFailures = [];
  holds = [];
  answerHolds = [];
  killPoints = [];
  killListeners = [];
  dead = false;
  fullDisk = [];
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
  folder = null;
  defaultDatabaseDirectory = '';
}

/** What a dead process is answered: nothing, ever. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

// The values as the app bound them: one list, or one by one.
const flatValues = (params: unknown[]): unknown[] =>
  params.length === 1 && Array.isArray(params[0]) ? (params[0] as unknown[]) : params;

function matches(match: Failure['match'], sql: string, params: unknown[]): boolean {
  if (match === undefined) return true;
  if (typeof match === 'string') return sql.includes(match);
  if (typeof match === 'function') return match(sql, flatValues(params));
  return match.test(sql);
}

function take<T extends { match?: Match }>(list: T[], sql: string, params: unknown[]): T | null {
  const index = list.findIndex(({ match }) => matches(match, sql, params));
  return index < 0 ? null : list.splice(index, 1)[0];
}

function takeFailure(sql: string, params: unknown[]): Error | null {
  return take(statementFailures, sql, params)?.error ?? null;
}

function bindValue(value: BindValue): string | number | null | Buffer {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  return value;
}

// The app may pass values one by one, as one list, or as one record of named values ("$name").
function bindParams(params: unknown[]): unknown[] {
  const single = params.length === 1 ? params[0] : undefined;
  if (params.length === 1 && Array.isArray(single)) return single.map((v) => bindValue(v as BindValue));
  if (params.length === 1 && single !== null && typeof single === 'object' && !(single instanceof Uint8Array)) {
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(single)) named[key.replace(/^[:$@]/, '')] = bindValue(value as BindValue);
    return [named];
  }
  return params.map((v) => bindValue(v as BindValue));
}

const BUSY = 'SQLITE_BUSY';

// The clock and timer of the machine, which a test's fake timers leave alone: a statement waiting on
// another connection's lock waits in real time, as the phone's SQLite thread does.
const pauseReally = () => new Promise<void>((resolve) => realTimeout(resolve, 1));

class FakeDatabase {
  private engine: BetterSqlite3.Database | null;

  constructor(
    readonly databaseName: string,
    private readonly file: string,
  ) {
    // SQLite's own default: no busy timeout until the app sets one.
    this.engine = new BetterSqlite3(file, { timeout: 0 });
  }

  release(): void {
    this.engine?.close();
    this.engine = null;
  }

  /** Holds a transaction open (and, once it wrote, the file's write lock). */
  get inTransaction(): boolean {
    return this.engine?.inTransaction ?? false;
  }

  /**
   * Runs `work` now; when another connection of the process holds a transaction, SQLite's wait on a
   * locked file is played without blocking the process: `work` is tried again until that lock
   * goes or this connection's busy timeout runs out.
   */
  private async whenUnlocked<T>(engine: BetterSqlite3.Database, work: (engine: BetterSqlite3.Database) => T): Promise<T> {
    const contended = () => [...connections].some((other) => other !== this && other.inTransaction);
    if (!contended()) return work(engine);
    const timeoutMs = Number(engine.pragma('busy_timeout', { simple: true }));
    const started = performance.now();
    for (;;) {
      // The engine itself would sleep the whole process on the lock: it is asked not to wait.
      engine.pragma('busy_timeout = 0');
      try {
        return work(engine);
      } catch (error) {
        if ((error as { code?: string }).code !== BUSY || performance.now() - started >= timeoutMs) throw error;
      } finally {
        // Unless the statement gave the connection a timeout of its own.
        if (this.engine === engine && Number(engine.pragma('busy_timeout', { simple: true })) === 0) {
          engine.pragma(`busy_timeout = ${timeoutMs}`);
        }
      }
      await pauseReally();
      if (dead) return never();
      if (this.engine !== engine) throw new Error('Access to closed resource');
    }
  }

  private async run<T>(sql: string, params: unknown[], work: (engine: BetterSqlite3.Database) => T): Promise<T> {
    await seededWait('statement', sql);
    if (dead) return never();
    if (!this.engine) throw new Error('Access to closed resource');
    const hold = take(holds, sql, params);
    if (hold) {
      await hold.arrive();
      if (dead) return never();
      if (!this.engine) throw new Error('Access to closed resource');
    }
    executed.push({ sql, params });
    const kill = take(killPoints, sql, params);
    const strike = (): Promise<T> => {
      killProcess();
      kill?.struck({ sql, values: flatValues(params) });
      return never();
    };
    if (kill?.moment === 'before') return strike();
    const failure = takeFailure(sql, params);
    if (failure) throw failure;
    if (fullDisk.some((match) => matches(match, sql, params))) throw diskFullError();
    let result: T;
    try {
      result = await this.whenUnlocked(this.engine, work);
    } catch (error) {
      if (kill) return strike();
      throw error;
    }
    if (kill) return strike();
    const answerHold = take(answerHolds, sql, params);
    if (answerHold) {
      await answerHold.arrive();
      if (dead) return never();
    }
    // With seeded timing the answer may also take a while on its way back to the app.
    if (timingSeeded()) {
      await seededWait('answered', sql);
      if (dead) return never();
    }
    return result;
  }

  execAsync(source: string): Promise<void> {
    return this.run(source, [], (engine) => {
      engine.exec(source);
    });
  }

  runAsync(source: string, ...params: unknown[]): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.run(source, params, (engine) => {
      const result = engine.prepare(source).run(...bindParams(params));
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    });
  }

  getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return this.run(source, params, (engine) => {
      const statement = engine.prepare(source);
      if (!statement.reader) {
        statement.run(...bindParams(params));
        return null;
      }
      return (statement.get(...bindParams(params)) as T | undefined) ?? null;
    });
  }

  getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this.run(source, params, (engine) => {
      const statement = engine.prepare(source);
      if (!statement.reader) {
        statement.run(...bindParams(params));
        return [];
      }
      return statement.all(...bindParams(params)) as T[];
    });
  }

  /** A connection of its own to the same file, for one transaction that nothing else joins. */
  async withExclusiveTransactionAsync(task: (txn: FakeDatabase) => Promise<void>): Promise<void> {
    await seededWait('transaction', this.databaseName);
    if (dead) return never();
    if (!this.engine) throw new Error('Access to closed resource');
    const txn = new FakeDatabase(this.databaseName, this.file);
    connections.add(txn);
    let error: unknown;
    try {
      await txn.execAsync('BEGIN');
      await task(txn);
      await txn.execAsync('COMMIT');
    } catch (failure) {
      await txn.execAsync('ROLLBACK');
      error = failure;
    } finally {
      await txn.closeAsync();
    }
    if (error) throw error;
  }

  async closeAsync(): Promise<void> {
    await seededWait('close', this.databaseName);
    if (dead) return never();
    if (!this.engine) throw new Error('Access to closed resource');
    const failure = nextCloseFailure;
    nextCloseFailure = null;
    this.release();
    connections.delete(this);
    if (failure) throw failure;
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<FakeDatabase> {
  await seededWait('open', databaseName);
  if (dead) return never();
  opens.set(databaseName, openCount(databaseName) + 1);
  if (nextOpenFailure) {
    const error = nextOpenFailure;
    nextOpenFailure = null;
    throw error;
  }
  const connection = new FakeDatabase(databaseName, databasePath(databaseName));
  connections.add(connection);
  return connection;
}

export type SQLiteDatabase = FakeDatabase;
