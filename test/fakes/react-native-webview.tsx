// Contract: a web view that loads nothing; it keeps the props of every view made, and tests act as the page and the platform on the newest one: ask to navigate (top frame or not), post a message from a frame's address, report progress, history and load errors, and see "go back" calls. An HTML source is opened as the platform opens one: its inline scripts run at its base address's origin, against page storage the test gives, and a navigation they start is asked of the view's filter.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import vm from 'vm';

type Handler = ((event: unknown) => unknown) | undefined;
type Props = { testID?: string; children?: ReactNode; [prop: string]: unknown };

type Instance = {
  props: Props;
  mounted: boolean;
  goBackCalls: number;
};

const instances: Instance[] = [];

const nativeEvent = <T extends object>(fields: T) => ({ nativeEvent: { loading: false, title: '', canGoForward: false, lockIdentifier: 0, ...fields } });

function newest(): Instance {
  const live = instances.filter((instance) => instance.mounted);
  const instance = live[live.length - 1];
  if (!instance) throw new Error('No web view is shown.');
  return instance;
}

function call(name: string, event: unknown): unknown {
  const handler = newest().props[name] as Handler;
  return handler?.(event);
}

/** Page storage of one origin: its local and session storage, key to value. */
export type PageStorage = { local: Record<string, string>; session: Record<string, string> };

/** What opening a source did: where the page was, what it did in order, and where it went next. */
export type Opened = {
  origin: string;
  storage: PageStorage;
  /** "local.clear", "local.set <key>", "session.clear", "navigate <address>", "reload", in order. */
  steps: string[];
  /** The address the view loads next: the source's own address, or where its scripts sent it. */
  next: string | null;
};

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function storageArea(name: string, items: Record<string, string>, steps: string[]) {
  return {
    getItem: (key: string) => (Object.hasOwn(items, key) ? items[key] : null),
    setItem: (key: string, value: unknown) => {
      steps.push(`${name}.set ${key}`);
      items[key] = String(value);
    },
    removeItem: (key: string) => {
      steps.push(`${name}.remove ${key}`);
      delete items[key];
    },
    clear: () => {
      steps.push(`${name}.clear`);
      for (const key of Object.keys(items)) delete items[key];
    },
    key: (index: number) => Object.keys(items)[index] ?? null,
    get length() {
      return Object.keys(items).length;
    },
  };
}

function openSource(props: Props, given: Partial<PageStorage>): Opened {
  const source = (props.source ?? {}) as { uri?: string; html?: string; baseUrl?: string };
  const storage: PageStorage = { local: { ...given.local }, session: { ...given.session } };
  if (typeof source.html !== 'string') {
    const uri = source.uri ?? null;
    return { origin: ORIGIN.exec(uri ?? '')?.[0] ?? '', storage, steps: [], next: uri };
  }
  const base = source.baseUrl ?? 'about:blank';
  const steps: string[] = [];
  let next: string | null = null;
  const go = (address: unknown) => {
    const url = String(address);
    steps.push(`navigate ${url}`);
    // A page's own navigation is asked of the filter like any other; a refused one goes nowhere.
    if (webView.navigate(url) && next === null) next = url;
  };
  const location = {
    get href() {
      return base;
    },
    set href(address: unknown) {
      go(address);
    },
    assign: go,
    replace: go,
    reload: () => steps.push('reload'),
  };
  const localStorage = storageArea('local', storage.local, steps);
  const sessionStorage = storageArea('session', storage.session, steps);
  const window: Record<string, unknown> = { localStorage, sessionStorage, location };
  window.window = window;
  const context = vm.createContext({ ...window, document: { readyState: 'loading' } });
  for (const [, script] of source.html.matchAll(/<script>([\s\S]*?)<\/script>/g)) vm.runInContext(script, context);
  return { origin: ORIGIN.exec(base)?.[0] ?? '', storage, steps, next };
}

export type WebViewHandle = { goBack: () => void; reload: () => void };

export const WebView = forwardRef<WebViewHandle, Props>(function WebView(props, ref) {
  const instance = useRef<Instance | null>(null);
  if (instance.current === null) {
    instance.current = { props, mounted: true, goBackCalls: 0 };
    instances.push(instance.current);
  }
  instance.current.props = props;
  useEffect(() => {
    const current = instance.current!;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  useImperativeHandle(ref, () => ({
    goBack: () => {
      instance.current!.goBackCalls += 1;
    },
    reload: () => undefined,
  }));
  return <View testID={typeof props.testID === 'string' ? props.testID : 'web-view'} />;
});

export default WebView;

/** What tests do as the page and the platform. */
export const webView = {
  /** Every web view made so far, the newest last. */
  made: (): readonly Instance[] => instances,
  current: (): Instance => newest(),
  isShown: (): boolean => instances.some((instance) => instance.mounted),
  reset(): void {
    instances.length = 0;
  },
  /** Opens the newest view's source with the page storage given (empty by default). */
  open(storage: Partial<PageStorage> = {}): Opened {
    return openSource(newest().props, storage);
  },
  /** Where the newest view ends up when it opens its source on empty page storage. */
  address(): string | null {
    return openSource(newest().props, {}).next;
  },
  /** Asks the view's filter whether `url` may load; gives its answer (true when no filter is set). */
  navigate(url: string, isTopFrame = true): boolean {
    const handler = newest().props.onShouldStartLoadWithRequest as Handler;
    if (!handler) return true;
    return handler({ url, isTopFrame, navigationType: 'click', loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 }) !== false;
  },
  /** A message from the page; `url` is the address the platform gives for the frame that sent it. */
  message(data: string, url: string): void {
    call('onMessage', nativeEvent({ data, url, canGoBack: false }));
  },
  progress(progress: number): void {
    call('onLoadProgress', nativeEvent({ progress, url: '', canGoBack: false }));
  },
  history(canGoBack: boolean, url = ''): void {
    call('onNavigationStateChange', { url, canGoBack, loading: false, title: '', canGoForward: false, lockIdentifier: 0, navigationType: 'other' });
  },
  fail(description = 'net::ERR_INTERNET_DISCONNECTED'): void {
    call('onError', nativeEvent({ code: -2, description, url: '', canGoBack: false }));
  },
};
