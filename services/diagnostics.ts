import { database } from './database';
import { log } from './log';

export type DiagnosticArea = 'startup' | 'sync' | 'storage' | 'render';

export type DiagnosticKind = 'TypeError' | 'RangeError' | 'ReferenceError' | 'SyntaxError' | 'Error';

/** What the phone keeps of a failure: never its message or stack. */
export type Diagnostic = { id: string; area: DiagnosticArea; occurredAt: string; kind: DiagnosticKind };

export const MAX_DIAGNOSTICS = 30;

const NAMED_KINDS: readonly DiagnosticKind[] = ['TypeError', 'RangeError', 'ReferenceError', 'SyntaxError'];

function kindOf(error: unknown): DiagnosticKind {
  if (error instanceof Error && (NAMED_KINDS as readonly string[]).includes(error.name)) {
    return error.name as DiagnosticKind;
  }
  return 'Error';
}

export function diagnosticFor(area: DiagnosticArea, error: unknown): Diagnostic {
  const now = Date.now();
  return {
    id: `${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
    area,
    occurredAt: new Date(now).toISOString(),
    kind: kindOf(error),
  };
}

/** Reports the failure and keeps a short record of it on the phone; never fails. */
export async function recordDiagnostic(area: DiagnosticArea, error: unknown): Promise<void> {
  log.error(area, 'diagnostic', error);
  try {
    const diagnostic = diagnosticFor(area, error);
    const db = await database();
    await db.execAsync(
      'CREATE TABLE IF NOT EXISTS diagnostics (id TEXT PRIMARY KEY NOT NULL, payload TEXT NOT NULL, occurred_at TEXT NOT NULL)',
    );
    await db.runAsync(
      'INSERT INTO diagnostics (id, payload, occurred_at) VALUES (?, ?, ?)',
      diagnostic.id,
      JSON.stringify(diagnostic),
      diagnostic.occurredAt,
    );
    await db.runAsync(
      'DELETE FROM diagnostics WHERE id NOT IN (SELECT id FROM diagnostics ORDER BY occurred_at DESC, id DESC LIMIT ?)',
      MAX_DIAGNOSTICS,
    );
  } catch {
    // The crash report above still tells of it; the phone record is best effort.
  }
}
