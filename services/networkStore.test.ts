import { act, renderHook } from '@testing-library/react-native';

import { netInfo } from '../test/fakes/@react-native-community__netinfo';
import * as subject from './networkStore';

type Reported = { isConnected?: boolean | null; isInternetReachable?: boolean | null };

let stop: (() => void) | undefined;

const UNKNOWN: Reported = { isConnected: null, isInternetReachable: null };
const ONLINE: Reported = { isConnected: true, isInternetReachable: true };
const OFFLINE: Reported = { isConnected: false, isInternetReachable: false };

beforeEach(() => {
  jest.useFakeTimers();
  netInfo.reset();
  subject.useNetworkStore.setState({ online: true, justRecovered: false });
});

afterEach(() => {
  stop?.();
  stop = undefined;
  jest.useRealTimers();
});

async function start(first: Reported): Promise<void> {
  netInfo.setState(first);
  stop = subject.useNetworkStore.getState().start();
  await act(async () => undefined);
}

const state = () => {
  const { online, justRecovered } = subject.useNetworkStore.getState();
  return { online, justRecovered };
};

describe('reachability', () => {
  it.each<[string, Reported[], boolean]>([
    ['an unknown first answer changes nothing', [UNKNOWN], true],
    ['connected with internet not checked yet, at first', [{ isConnected: true, isInternetReachable: null }], true],
    ['unknown answers until the first known one', [UNKNOWN, UNKNOWN, OFFLINE], false],
    ['no internet at first', [OFFLINE], false],
    ['unknown after a known answer counts as unreachable', [ONLINE, { isConnected: true, isInternetReachable: null }], false],
    ['the internet flag wins over the connection', [{ isConnected: true, isInternetReachable: false }], false],
    ['the internet flag wins the other way too', [OFFLINE, { isConnected: false, isInternetReachable: true }], true],
    ['without the internet flag the connection decides', [{ isConnected: false }], false],
    ['without either flag, reachable', [OFFLINE, {}], true],
    ['a repeated unknown while offline', [OFFLINE, { isConnected: true, isInternetReachable: null }], false],
  ])('%s', async (_case, [first, ...changes], online) => {
    await start(first);
    act(() => changes.forEach((change) => netInfo.emit(change)));

    expect(state().online).toBe(online);
  });

  it('starts offline at once without a recovery moment when the phone reports no internet', async () => {
    await start(OFFLINE);
    expect(state()).toEqual({ online: false, justRecovered: false });
  });

  it('ignores a failed first read and still hears changes', async () => {
    netInfo.failNextFetch();
    await start(ONLINE);
    act(() => netInfo.emit(OFFLINE));
    expect(state().online).toBe(false);
  });
});

describe('the recovery moment', () => {
  it('lasts 3000 ms after the signal returns', async () => {
    await start(OFFLINE);
    act(() => netInfo.emit(ONLINE));
    expect(state()).toEqual({ online: true, justRecovered: true });

    act(() => jest.advanceTimersByTime(2999));
    expect(state().justRecovered).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(state()).toEqual({ online: true, justRecovered: false });
  });

  it('is not restarted by a second online answer, and ends at once when the signal goes again', async () => {
    await start(OFFLINE);
    act(() => netInfo.emit(ONLINE));
    act(() => jest.advanceTimersByTime(2000));
    act(() => netInfo.emit(ONLINE));
    act(() => jest.advanceTimersByTime(1000));
    expect(state().justRecovered).toBe(false);

    act(() => netInfo.emit(OFFLINE));
    act(() => netInfo.emit(ONLINE));
    act(() => jest.advanceTimersByTime(500));
    act(() => netInfo.emit(OFFLINE));
    expect(state()).toEqual({ online: false, justRecovered: false });
    act(() => jest.advanceTimersByTime(3000));
    expect(state()).toEqual({ online: false, justRecovered: false });
  });

  it('stops listening and drops the pending timer when stopped', async () => {
    await start(OFFLINE);
    act(() => netInfo.emit(ONLINE));
    stop?.();

    expect(netInfo.listenerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    act(() => netInfo.emit(OFFLINE));
    expect(state()).toEqual({ online: true, justRecovered: true });
  });
});

describe('useOnReconnect', () => {
  it('runs once per return of the signal a mounted screen sees', async () => {
    await start(OFFLINE);
    const first = jest.fn();
    const second = jest.fn();
    const firstScreen = renderHook(() => subject.useOnReconnect(first));
    expect(first).not.toHaveBeenCalled();

    act(() => netInfo.emit(ONLINE));
    expect(first).toHaveBeenCalledTimes(1);

    renderHook(() => subject.useOnReconnect(second));
    expect(second).not.toHaveBeenCalled();

    firstScreen.unmount();
    act(() => netInfo.emit(OFFLINE));
    act(() => netInfo.emit(ONLINE));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
