import { refusalStatusOf, statusOf, toMessage } from '../services/errors';
import { log, type LogArea } from '../services/log';
import { attachmentQueue } from './attachmentQueue';
import type { HeldRecord, RecordQueue } from './createRecordQueue';
import { dropPhotosOf } from './dropPhotosOf';
import { gatheredOnFailure } from './gatheredOnFailure';
import { perUserFlight } from './perUserFlight';
import { queueUser } from './queueUser';
import type { Refusal } from './Refusal';
import { stillCurrent } from '../services/stillCurrent';
import { verdict } from './verdict';

/** What one run of a record sender sent and what the server refused for good. */
export type RecordFlush<T> = { sent: number; refused: Refusal<HeldRecord<T>>[] };

type LogLine = { area: LogArea; message: string };

const gathered = gatheredOnFailure<RecordFlush<unknown>>();

/** What a failed run of a record sender had sent and refused before it failed; the refused records have left the phone. */
export function recordsGatheredBefore<T>(failure: unknown): RecordFlush<T> | null {
  return gathered.of(failure) as RecordFlush<T> | null;
}

export type RecordSenderOptions<T, Answer extends { id: string }> = {
  kind: 'checkIn' | 'vehicleAlert' | 'fieldReport';
  queue: RecordQueue<T, HeldRecord<T>>;
  /** The request, bound to the owner. */
  send: (input: T, userId: string) => Promise<Answer>;
  /** Logged at info for each record sent, where the kind logs one. */
  sent?: (answer: Answer) => void;
  /** Logged at warning, with the status, when a record stays for a later run. */
  notYet: LogLine;
  /** Logged at warning when a record is refused for good. */
  refused: LogLine & { fields?: (held: HeldRecord<T>) => Record<string, unknown> };
  /** Runs at the end of a run that went through every record, still for its user. */
  finished?: (userId: string, current: () => boolean) => Promise<void>;
  /** Logs the run's outcome, where the kind logs one. */
  flushed?: (result: RecordFlush<T>) => void;
};

/**
 * A sender of one kind of held record: the owner's records oldest first, each sent under the
 * owner's request identity. A record the server took gives its photos the new id and leaves; one
 * refused for good leaves with its photos; anything else keeps it and every later one.
 */
export function createRecordSender<T, Answer extends { id: string }>(
  options: RecordSenderOptions<T, Answer>,
): () => Promise<RecordFlush<T>> {
  async function run(userId: string): Promise<RecordFlush<T>> {
    const result: RecordFlush<T> = { sent: 0, refused: [] };
    try {
      return await sendHeld(userId, result);
    } catch (failure) {
      gathered.note(failure, result);
      throw failure;
    }
  }

  async function sendHeld(userId: string, result: RecordFlush<T>): Promise<RecordFlush<T>> {
    const current = stillCurrent(userId);
    const held = await options.queue.all(userId);
    for (const record of held) {
      if (!current()) return result;
      try {
        const answer = await options.send(record.input, userId);
        if (!current()) return result;
        await attachmentQueue.attachTo(record.clientRef, answer.id, userId);
        if (!current()) return result;
        // A removal that fails keeps it held; the next run sends the same reference again.
        await options.queue.remove(record.clientRef, userId);
        result.sent += 1;
        options.sent?.(answer);
        continue;
      } catch (error) {
        if (!current()) return result;
        const status = statusOf(error);
        if (verdict(options.kind, refusalStatusOf(error)) === 'keep') {
          log.warn(options.notYet.area, options.notYet.message, { status });
          return result;
        }
        log.warn(options.refused.area, options.refused.message, { status, ...options.refused.fields?.(record) });
        await dropPhotosOf(record.clientRef, userId);
        await options.queue.remove(record.clientRef, userId);
        result.refused.push({ held: record, message: toMessage(error) });
      }
    }
    if (current()) await options.finished?.(userId, current);
    return result;
  }

  const flight = perUserFlight(async (userId: string) => {
    const result = await run(userId);
    options.flushed?.(result);
    return result;
  });

  return () => {
    const userId = queueUser();
    if (!userId) return Promise.resolve({ sent: 0, refused: [] });
    return flight(userId);
  };
}
