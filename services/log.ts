import * as Sentry from '@sentry/react-native';
import axios from 'axios';
import type { ComponentType } from 'react';

import { crashReportDsn } from './config';
import { errorName } from './errorName';
import { clean, isConsoleBreadcrumb, scrub, scrubBreadcrumb, scrubEvent } from './scrub';

export { clean, scrub } from './scrub';

export type LogArea =
  | 'startup'
  | 'auth'
  | 'tracking'
  | 'upload'
  | 'sync'
  | 'duty'
  | 'absence'
  | 'alerts'
  | 'notification'
  | 'update'
  | 'dashboard'
  | 'storage'
  | 'render';

/** A flat record of ids, kinds, counts, statuses and flags: never positions, reason texts or notes. */
export type LogFields = Record<string, unknown>;

type Level = 'info' | 'warning' | 'error';

// The service turns console output into log entries of its own; those are not the app's to send.
const CONSOLE_LOG_ORIGIN = 'auto.log.console';

let started = false;
let warned = false;

// An HTTP client error carries the request's headers (the access token) and body; the report
// gets a plain error with the same name, message and stack instead.
function reportable(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const plain = new Error(error.message);
  plain.name = error.name;
  plain.stack = error.stack;
  return plain;
}

function send(level: Level, area: LogArea, message: string, fields: LogFields | undefined): void {
  const data = { area, ...clean(fields) };
  const text = `[${area}] ${message}`;
  if (level === 'info') Sentry.logger.info(text, data);
  else if (level === 'warning') Sentry.logger.warn(text, data);
  else Sentry.logger.error(text, data);
  Sentry.addBreadcrumb({ category: area, message, level, data });
}

export const log = {
  info(area: LogArea, message: string, fields?: LogFields): void {
    if (!started) return;
    try {
      send('info', area, message, fields);
    } catch {
      // Logging never fails its caller.
    }
  },
  warn(area: LogArea, message: string, fields?: LogFields): void {
    if (!started) return;
    warned = true;
    try {
      send('warning', area, message, fields);
    } catch {
      // Logging never fails its caller.
    }
  },
  error(area: LogArea, message: string, error: unknown, fields?: LogFields): void {
    if (!started) return;
    warned = true;
    try {
      send('error', area, message, { ...fields, errorName: errorName(error) });
      Sentry.captureException(reportable(error), {
        tags: { area },
        extra: { message, ...clean(fields) },
      });
    } catch {
      // Logging never fails its caller.
    }
  },
};

/** Starts crash reporting once per process; calls logged before this are gone. */
export function startSentry(): void {
  if (started) return;
  started = true;
  try {
    Sentry.init({
      dsn: crashReportDsn() || undefined,
      environment: 'production',
      enableLogs: true,
      sendDefaultPii: false,
      attachStacktrace: true,
      maxBreadcrumbs: 150,
      tracesSampleRate: 0,
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => (isConsoleBreadcrumb(breadcrumb) ? null : scrubBreadcrumb(breadcrumb)),
      beforeSendLog: (entry) =>
        entry.attributes?.['sentry.origin'] === CONSOLE_LOG_ORIGIN
          ? null
          : { ...entry, attributes: scrub(entry.attributes) },
    });
  } catch {
    // A service that cannot start leaves the app running without reports.
  }
}

/** The signed-in user as crash reports know them: the id and the role's slug, nothing more. */
export type IdentifiedUser = { id: string | number; role?: { slug: string } | null };

export function identify(user: IdentifiedUser | null): void {
  if (!started) return;
  try {
    Sentry.setUser(user ? { id: String(user.id) } : null);
    Sentry.setTag('role', user ? (user.role?.slug ?? 'unknown') : 'signed-out');
  } catch {
    // Reporting stays as it was.
  }
}

export async function flushSentry(): Promise<void> {
  if (!started) return;
  warned = false;
  try {
    await Sentry.flush();
  } catch {
    // What could not be sent stays with the service.
  }
}

/** Flushes only when a warning or an error was logged since the last flush. */
export async function flushSentryIfWarned(): Promise<void> {
  if (!warned) return;
  await flushSentry();
}

export function wrapRoot<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(component);
}
