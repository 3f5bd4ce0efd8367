// Contract: an in-memory notifications service: permissions a test sets (and a request may grant), notifications shown at once (and dismissed one by one or all at once) or scheduled by identifier (a date trigger must carry a Date or epoch ms, as the service checks), channels, a device push token, the handler and background task the app registers, and received/tapped notifications that tests emit to the app's listeners; any call can be made to fail once.
type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown>; [key: string]: unknown };
type Request = { identifier: string; content: Content; trigger: unknown };
type Notification = { date: number; request: Request };
type Response = { notification: Notification; actionIdentifier: string };
type Permissions = { status: 'granted' | 'denied' | 'undetermined'; granted: boolean; canAskAgain: boolean; expires: 'never' };
type Subscription = { remove: () => void };

export const AndroidImportance = { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 } as const;
export const AndroidNotificationVisibility = { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 } as const;
export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export enum SchedulableTriggerInputTypes {
  CALENDAR = 'calendar',
  DAILY = 'daily',
  WEEKLY = 'weekly',
  MONTHLY = 'monthly',
  YEARLY = 'yearly',
  DATE = 'date',
  TIME_INTERVAL = 'timeInterval',
}

// The service refuses a date trigger whose date it cannot read.
function checkTrigger(trigger: unknown): void {
  if (typeof trigger !== 'object' || trigger === null) return;
  const { type, date } = trigger as { type?: unknown; date?: unknown };
  if (type !== SchedulableTriggerInputTypes.DATE) return;
  const valid = (date instanceof Date && Number.isFinite(date.getTime())) || (typeof date === 'number' && Number.isFinite(date));
  if (!valid) throw new TypeError(`Invalid date trigger: ${String(date)}`);
}

function permissions(status: Permissions['status'], canAskAgain = status === 'undetermined'): Permissions {
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

const initial = () => ({
  permissions: permissions('undetermined'),
  /** What a permission request turns the state into. */
  answerToRequest: permissions('granted'),
  scheduled: new Map<string, Request>(),
  presented: new Map<string, Notification>(),
  channels: new Map<string, Record<string, unknown>>(),
  receivedListeners: new Set<(n: Notification) => void>(),
  responseListeners: new Set<(r: Response) => void>(),
  lastResponse: null as Response | null,
  pushToken: 'device-push-token',
  handler: null as unknown,
  tasks: new Set<string>(),
  failures: new Map<string, Error>(),
  calls: [] as { name: string; args: unknown[] }[],
  nextId: 1,
});

let state = initial();

export const notificationsFake = {
  get state() {
    return state;
  },
  reset(): void {
    state = initial();
  },
  setPermissions(status: Permissions['status'], canAskAgain?: boolean): void {
    state.permissions = permissions(status, canAskAgain);
  },
  answerRequestWith(status: Permissions['status'], canAskAgain?: boolean): void {
    state.answerToRequest = permissions(status, canAskAgain);
  },
  setPushToken(token: string): void {
    state.pushToken = token;
  },
  /** The next call of the named function (e.g. "scheduleNotificationAsync") rejects. */
  failNext(name: string, error: Error = new Error(`${name} failed`)): void {
    state.failures.set(name, error);
  },
  notification(identifier: string, content: Content = {}, trigger: unknown = null): Notification {
    return { date: Date.now(), request: { identifier, content, trigger } };
  },
  /** A notification arrives while the app runs: it is shown and every received-listener hears it. */
  emitReceived(notification: Notification): void {
    state.presented.set(notification.request.identifier, notification);
    for (const listener of [...state.receivedListeners]) listener(notification);
  },
  /** The user taps a notification. */
  emitResponse(notification: Notification, actionIdentifier: string = DEFAULT_ACTION_IDENTIFIER): void {
    const response = { notification, actionIdentifier };
    state.lastResponse = response;
    for (const listener of [...state.responseListeners]) listener(response);
  },
  /** The tap that opened the app, as getLastNotificationResponseAsync reports it. */
  setLastResponse(notification: Notification | null): void {
    state.lastResponse = notification ? { notification, actionIdentifier: DEFAULT_ACTION_IDENTIFIER } : null;
  },
};

async function call<T>(name: string, args: unknown[], work: () => T): Promise<T> {
  state.calls.push({ name, args });
  await Promise.resolve();
  const failure = state.failures.get(name);
  if (failure) {
    state.failures.delete(name);
    throw failure;
  }
  return work();
}

export const getPermissionsAsync = () => call('getPermissionsAsync', [], () => state.permissions);
export const requestPermissionsAsync = (...args: unknown[]) =>
  call('requestPermissionsAsync', args, () => {
    if (state.permissions.status === 'undetermined' || state.permissions.canAskAgain) state.permissions = state.answerToRequest;
    return state.permissions;
  });

export const scheduleNotificationAsync = (request: { identifier?: string; content: Content; trigger: unknown }) =>
  call('scheduleNotificationAsync', [request], () => {
    checkTrigger(request.trigger);
    const identifier = request.identifier ?? `notification-${state.nextId++}`;
    const full = { identifier, content: request.content, trigger: request.trigger ?? null };
    if (request.trigger == null) state.presented.set(identifier, { date: Date.now(), request: full });
    else state.scheduled.set(identifier, full);
    return identifier;
  });
export const cancelScheduledNotificationAsync = (identifier: string) =>
  call('cancelScheduledNotificationAsync', [identifier], () => {
    state.scheduled.delete(identifier);
  });
export const getAllScheduledNotificationsAsync = () =>
  call('getAllScheduledNotificationsAsync', [], () => [...state.scheduled.values()]);
export const getPresentedNotificationsAsync = () =>
  call('getPresentedNotificationsAsync', [], () => [...state.presented.values()]);
export const dismissNotificationAsync = (identifier: string) =>
  call('dismissNotificationAsync', [identifier], () => {
    state.presented.delete(identifier);
  });
/** As the service: every notification of the app's shown in the tray goes. */
export const dismissAllNotificationsAsync = () =>
  call('dismissAllNotificationsAsync', [], () => {
    state.presented.clear();
  });

export const setNotificationChannelAsync = (id: string, channel: Record<string, unknown>) =>
  call('setNotificationChannelAsync', [id, channel], () => {
    const stored = { id, ...channel };
    state.channels.set(id, stored);
    return stored;
  });

export function addNotificationReceivedListener(listener: (n: Notification) => void): Subscription {
  const listeners = state.receivedListeners;
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
export function addNotificationResponseReceivedListener(listener: (r: Response) => void): Subscription {
  const listeners = state.responseListeners;
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}
export const getLastNotificationResponseAsync = () => call('getLastNotificationResponseAsync', [], () => state.lastResponse);

export const getDevicePushTokenAsync = () =>
  call('getDevicePushTokenAsync', [], () => ({ type: 'android' as const, data: state.pushToken }));

export function setNotificationHandler(handler: unknown): void {
  state.calls.push({ name: 'setNotificationHandler', args: [handler] });
  state.handler = handler;
}
export const registerTaskAsync = (name: string) =>
  call('registerTaskAsync', [name], () => {
    state.tasks.add(name);
    return null;
  });
