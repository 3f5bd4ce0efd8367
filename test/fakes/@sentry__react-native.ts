// Contract: records what the app hands the crash-report service (init options, logs, breadcrumbs, exceptions, user, tags, flushes); once started, logs, breadcrumbs and exceptions pass the app's beforeSendLog / beforeBreadcrumb / beforeSend callbacks first, as the service would, and tests may run those callbacks on their own input.
/* eslint-disable @typescript-eslint/no-explicit-any */
type Record_ = Record<string, any>;
type Options = Record_ & {
  beforeSend?: (event: any, hint: any) => any;
  beforeBreadcrumb?: (breadcrumb: any, hint?: any) => any;
  beforeSendLog?: (log: any) => any;
};

export type RecordedException = { error: unknown; context: Record_ | undefined; event: Record_ | null };

export const sentry = {
  inits: [] as Options[],
  /** Log entries as sent (after beforeSendLog); `null` entries were dropped by it. */
  logs: [] as Record_[],
  breadcrumbs: [] as Record_[],
  exceptions: [] as RecordedException[],
  user: undefined as Record_ | null | undefined,
  tags: {} as Record<string, string>,
  flushes: 0,
  /** Calls made before init; the real service drops them. */
  callsBeforeInit: 0,
  failNextFlush: false,

  reset(): void {
    sentry.inits = [];
    sentry.logs = [];
    sentry.breadcrumbs = [];
    sentry.exceptions = [];
    sentry.user = undefined;
    sentry.tags = {};
    sentry.flushes = 0;
    sentry.callsBeforeInit = 0;
    sentry.failNextFlush = false;
  },
  options(): Options {
    const options = sentry.inits[sentry.inits.length - 1];
    if (!options) throw new Error('Sentry.init was not called');
    return options;
  },
  runBeforeSend(event: Record_, hint: Record_ = {}): Record_ | null {
    const callback = sentry.options().beforeSend;
    return callback ? callback(event, hint) : event;
  },
  runBeforeBreadcrumb(breadcrumb: Record_): Record_ | null {
    const callback = sentry.options().beforeBreadcrumb;
    return callback ? callback(breadcrumb, {}) : breadcrumb;
  },
  runBeforeSendLog(log: Record_): Record_ | null {
    const callback = sentry.options().beforeSendLog;
    return callback ? callback(log) : log;
  },
};

function started(): boolean {
  if (sentry.inits.length > 0) return true;
  sentry.callsBeforeInit += 1;
  return false;
}

export function init(options: Options): void {
  sentry.inits.push(options);
}

function sendLog(level: string, message: string, attributes?: Record_): void {
  if (!started()) return;
  const kept = sentry.runBeforeSendLog({ level, message, attributes });
  if (kept) sentry.logs.push(kept);
}

export const logger = {
  trace: (message: string, attributes?: Record_) => sendLog('trace', message, attributes),
  debug: (message: string, attributes?: Record_) => sendLog('debug', message, attributes),
  info: (message: string, attributes?: Record_) => sendLog('info', message, attributes),
  warn: (message: string, attributes?: Record_) => sendLog('warn', message, attributes),
  error: (message: string, attributes?: Record_) => sendLog('error', message, attributes),
  fatal: (message: string, attributes?: Record_) => sendLog('fatal', message, attributes),
};

export function addBreadcrumb(breadcrumb: Record_): void {
  if (!started()) return;
  const kept = sentry.runBeforeBreadcrumb({ timestamp: Date.now() / 1000, ...breadcrumb });
  if (kept) sentry.breadcrumbs.push(kept);
}

export function captureException(error: unknown, context?: Record_): string {
  if (!started()) return '';
  const isError = error instanceof Error;
  const event = {
    event_id: `event-${sentry.exceptions.length + 1}`,
    level: 'error',
    exception: {
      values: [
        {
          type: isError ? error.name : 'Error',
          value: isError ? error.message : String(error),
          stacktrace: { frames: [{ filename: 'app:///index.android.bundle', function: 'run', lineno: 1, colno: 1 }] },
          mechanism: { type: 'generic', handled: true },
        },
      ],
    },
    tags: { ...sentry.tags, ...(context?.tags ?? {}) },
    extra: { ...(context?.extra ?? {}) },
    user: sentry.user ?? undefined,
    breadcrumbs: [...sentry.breadcrumbs],
  };
  sentry.exceptions.push({ error, context, event: sentry.runBeforeSend(event, { originalException: error }) });
  return event.event_id;
}

export function setUser(user: Record_ | null): void {
  if (!started()) return;
  sentry.user = user;
}

export function setTag(key: string, value: string): void {
  if (!started()) return;
  sentry.tags[key] = value;
}

export async function flush(): Promise<boolean> {
  sentry.flushes += 1;
  if (sentry.failNextFlush) {
    sentry.failNextFlush = false;
    throw new Error('flush failed');
  }
  return true;
}

export function wrap<T>(component: T): T {
  return component;
}
