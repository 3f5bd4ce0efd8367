// Cleaning of everything that goes to the crash-report service: no positions, reason texts,
// notes, secrets or contact details, no request headers or bodies, no query strings.

export const DEPTH_LIMIT = 4;

const EXACT = ['lat', 'lng', 'lon', 'reason', 'note'];
const ENDINGS = ['reason', 'note'];
const PARTS = [
  'latitude',
  'longitude',
  'coord',
  'password',
  'token',
  'uploadkey',
  'authorization',
  'cookie',
  'phone',
  'email',
  // Short-lived cloud credentials for the live-person check arrive with names like these.
  'secret',
  'accesskey',
  'credential',
];

export function isSensitiveName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    EXACT.includes(lower) ||
    ENDINGS.some((ending) => lower.endsWith(ending)) ||
    PARTS.some((part) => lower.includes(part))
  );
}

const ABSOLUTE_URL = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi;

/** Cuts the query and fragment off every absolute address inside a text (signed upload URLs, the dashboard's hand-off code). */
export function cutQueries(text: string): string {
  return text.replace(ABSOLUTE_URL, '$1');
}

function isAddressName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower.includes('url') || lower.includes('uri') || lower.includes('href');
}

function cutText(name: string | null, text: string): string {
  if (name !== null && isAddressName(name)) return text.replace(/[?#].*$/s, '');
  return cutQueries(text);
}

type Walk = { limit: number; cutTexts: boolean };

function walk(value: unknown, depth: number, name: string | null, how: Walk): unknown {
  if (typeof value === 'string') return how.cutTexts ? cutText(name, value) : value;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= how.limit) return '[depth]';
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1, name, how));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isSensitiveName(key)) continue;
    out[key] = walk(item, depth + 1, key, how);
  }
  return out;
}

/**
 * A copy of `value` without sensitive names at any level; a record or list four levels
 * below the value becomes "[depth]". Addresses lose their query strings.
 */
export function scrub<T>(value: T, depth = 0): T {
  return walk(value, depth, null, { limit: DEPTH_LIMIT, cutTexts: true }) as T;
}

/** First-level cleaning of a log call's fields: no empty values, no sensitive names. */
export function clean(fields?: Record<string, unknown> | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields ?? {})) {
    if (value === undefined || value === null || isSensitiveName(key)) continue;
    out[key] = value;
  }
  return out;
}

type Crumb = { category?: string; message?: string; data?: unknown };

export function isConsoleBreadcrumb(crumb: Crumb): boolean {
  return crumb.category === 'console';
}

export function scrubBreadcrumb<B extends Crumb>(crumb: B): B {
  const out: B = { ...crumb };
  if (typeof out.message === 'string') out.message = cutQueries(out.message);
  if (out.data !== undefined) out.data = scrub(out.data);
  return out;
}

// The service's own event structure (exceptions with their stack traces, threads, debug images)
// is deeper than the depth limit; it keeps its shape, but loses sensitive names like the rest.
const STRUCTURE_LIMIT = 32;
const STACK_PARTS = new Set(['exception', 'threads', 'debug_meta']);

/** What the app lets an error event carry to the crash-report service. */
export function scrubEvent<E extends object>(event: E): E {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(event)) {
    if (isSensitiveName(key)) continue;
    if (key === 'request') {
      // Only which call it was: never its headers, body, cookies or query.
      const request = (value ?? {}) as { method?: unknown; url?: unknown };
      const kept: Record<string, unknown> = {};
      if (typeof request.method === 'string') kept.method = request.method;
      if (typeof request.url === 'string') kept.url = cutText('url', request.url);
      out.request = kept;
    } else if (key === 'breadcrumbs' && Array.isArray(value)) {
      out.breadcrumbs = (value as Crumb[]).filter((crumb) => !isConsoleBreadcrumb(crumb)).map(scrubBreadcrumb);
    } else if (key === 'extra' || key === 'contexts' || key === 'user' || key === 'tags') {
      out[key] = scrub(value);
    } else if (STACK_PARTS.has(key)) {
      out[key] = walk(value, 0, key, { limit: STRUCTURE_LIMIT, cutTexts: false });
      if (key === 'exception') out[key] = cutExceptionTexts(out[key]);
    } else {
      out[key] = walk(value, 0, key, { limit: STRUCTURE_LIMIT, cutTexts: true });
    }
  }
  return out as unknown as E;
}

// An exception's message may quote an address; its stack frames keep their file names whole.
function cutExceptionTexts(exception: unknown): unknown {
  const values = (exception as { values?: unknown } | null)?.values;
  if (!Array.isArray(values)) return exception;
  return {
    ...(exception as object),
    values: values.map((item: unknown) =>
      item && typeof item === 'object' && typeof (item as { value?: unknown }).value === 'string'
        ? { ...item, value: cutQueries((item as { value: string }).value) }
        : item,
    ),
  };
}
