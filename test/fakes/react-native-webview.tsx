// Contract: a web view that loads nothing; it keeps the props of every view made, and tests act as the page and the platform on the newest one: ask to navigate (top frame or not), post a message from a frame's address, report progress, history and load errors, and see "go back" calls.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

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
