// Contract: openDatabaseAsync(name) opens a real SQLite file (better-sqlite3) in a fresh temp folder per reset; execAsync, runAsync, getFirstAsync, getAllAsync and closeAsync behave as the app expects; the next open, a chosen statement (by its text, or by its text and bound values) or the next close can be made to fail.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type BindValue = string | number | null | boolean | Uint8Array | undefined;
type Statement = { sql: string; params: unknown[] };
/** Picks a statement by its text and the values bound to it, as one flat list. */
export type StatementMatch = (sql: string, values: unknown[]) => boolean;
type Failure = { match?: string | RegExp | StatementMatch; error: Error };

let folder: string | null = null;
let nextOpenFailure: Error | null = null;
let nextCloseFailure: Error | null = null;
let statementFailures: Failure[] = [];
const connections = new Set<FakeDatabase>();
const opens = new Map<string, number>();

/** Every statement run on any connection, in order, with its bound values. */
export const executed: Statement[] = [];

function dataFolder(): string {
  if (!folder) folder = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-sqlite-'));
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

/** Closes every connection, forgets every file and failure; the next open starts on an empty folder. */
export function resetSqlite(): void {
  for (const connection of connections) connection.release();
  connections.clear();
  opens.clear();
  executed.length = 0;
  nextOpenFailure = null;
  nextCloseFailure = null;
  statementFailures = [];
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
  folder = null;
}

// The values as the app bound them: one list, or one by one.
const flatValues = (params: unknown[]): unknown[] =>
  params.length === 1 && Array.isArray(params[0]) ? (params[0] as unknown[]) : params;

function matches(match: Failure['match'], sql: string, params: unknown[]): boolean {
  if (match === undefined) return true;
  if (typeof match === 'string') return sql.includes(match);
  if (typeof match === 'function') return match(sql, flatValues(params));
  return match.test(sql);
}

function takeFailure(sql: string, params: unknown[]): Error | null {
  const index = statementFailures.findIndex(({ match }) => matches(match, sql, params));
  if (index < 0) return null;
  const [failure] = statementFailures.splice(index, 1);
  return failure.error;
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

class FakeDatabase {
  private engine: BetterSqlite3.Database | null;

  constructor(readonly databaseName: string, file: string) {
    this.engine = new BetterSqlite3(file);
  }

  release(): void {
    this.engine?.close();
    this.engine = null;
  }

  private async run<T>(sql: string, params: unknown[], work: (engine: BetterSqlite3.Database) => T): Promise<T> {
    await Promise.resolve();
    if (!this.engine) throw new Error('Access to closed resource');
    executed.push({ sql, params });
    const failure = takeFailure(sql, params);
    if (failure) throw failure;
    return work(this.engine);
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

  async closeAsync(): Promise<void> {
    await Promise.resolve();
    if (!this.engine) throw new Error('Access to closed resource');
    const failure = nextCloseFailure;
    nextCloseFailure = null;
    this.release();
    connections.delete(this);
    if (failure) throw failure;
  }
}

export async function openDatabaseAsync(databaseName: string): Promise<FakeDatabase> {
  await Promise.resolve();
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
