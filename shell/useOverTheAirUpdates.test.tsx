/*
 * Drives the script-update hook and the store-version hook together through app-state changes, on
 * a fake clock, and checks when they look, download and reload. The update fake counts checks,
 * fetches and reloads, and a mock in the update store counts version checks. A return to the
 * foreground may download an update, which makes it pending; a later move to the background may
 * then reload with the database closed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { database } from '../services/database';
import { noteSystemScreenOpened } from '../services/systemScreen';
import { useUpdateStore } from '../services/updateStore';
import { driveAppState, setAppState } from '../test/appStateDriver';
import { sentry } from '../test/fakes/@sentry__react-native';
import { updatesFake } from '../test/fakes/expo-updates';
import { startSentry } from '../services/log';
import { useOverTheAirUpdates } from './useOverTheAirUpdates';
import { useUpdateCheck } from './useUpdateCheck';

const MINUTE = 60_000;
const check = jest.fn(async () => undefined);

function renderUpdateHooks() {
  return renderHook(() => {
    useOverTheAirUpdates();
    useUpdateCheck();
  });
}

const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

const messages = () => sentry.logs.map((entry) => entry.message);

beforeAll(() => startSentry());

beforeEach(() => {
  // Must come before the hooks render, since both 30-minute limits compare Date.now() values.
  // lastLook starts at 0, so on this clock the first return to the foreground is far past the
  // limit and does look.
  jest.useFakeTimers({ now: new Date('2026-03-05T09:00:00+05:30') });
  driveAppState();
  updatesFake.reset();
  useUpdateStore.setState({ check });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('looking for updates', () => {
  it('checks the store version at start but looks for no script update until a return to the foreground', async () => {
    renderUpdateHooks();
    expect(check).toHaveBeenCalledTimes(1);
    expect(updatesFake.state.checks).toBe(0);

    await setAppState('active');
    expect(updatesFake.state.checks).toBe(1);
  });

  it('looks at most every 30 minutes, counted from the last look and the last check', async () => {
    renderUpdateHooks();
    await setAppState('active');
    await advance(10 * MINUTE);
    await setAppState('background');
    await setAppState('active');
    // Two returns within 30 minutes: one look, and no check besides the one at start.
    expect(updatesFake.state.checks).toBe(1);
    expect(check).toHaveBeenCalledTimes(1);

    await advance(20 * MINUTE - 1);
    await setAppState('active');
    expect(updatesFake.state.checks).toBe(1);
    expect(check).toHaveBeenCalledTimes(1);

    // The step before ended at 10 + 20 minutes less 1 ms, or 1,799,999 ms, and was still too
    // early. This millisecond makes it 1,800,000, where both hooks run again: the limit itself
    // counts as passed.
    await advance(1);
    await setAppState('active');
    expect(updatesFake.state.checks).toBe(2);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('downloads an update it finds, and a failed look waits its 30 minutes like any other', async () => {
    renderUpdateHooks();
    // lastLook is set before the look starts, so a failure uses up the interval as well. The fake
    // counts the failed check, hence 1 and not 0 at 29 minutes.
    updatesFake.failNextCheck();
    await setAppState('active');
    expect(updatesFake.state.fetches).toBe(0);

    updatesFake.offerUpdate();
    await advance(29 * MINUTE);
    await setAppState('active');
    expect(updatesFake.state.checks).toBe(1);

    await advance(MINUTE);
    await setAppState('active');
    expect(updatesFake.state.fetches).toBe(1);
    expect(updatesFake.state.pending).toBe(true);
  });

  it('does nothing for app states other than background and active', async () => {
    updatesFake.setPending(true);
    renderUpdateHooks();
    await setAppState('inactive');
    await setAppState('unknown');
    expect(updatesFake.state.checks).toBe(0);
    expect(updatesFake.state.reloads).toBe(0);
  });

  it('makes no script-update looks at all in a build without the update service', async () => {
    // With the service off the effect returns before it listens to the app state, so even a
    // pending update brings no reload. The version check does not depend on it: one at start, one
    // at 31 minutes.
    updatesFake.setEnabled(false);
    updatesFake.setPending(true);
    renderUpdateHooks();
    await setAppState('active');
    await advance(31 * MINUTE);
    await setAppState('active');
    await setAppState('background');

    expect(updatesFake.state.checks).toBe(0);
    expect(updatesFake.state.reloads).toBe(0);
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('applying a downloaded update', () => {
  it('waits while the app has just opened a system screen of its own, and applies on the next way out', async () => {
    updatesFake.setPending(true);
    renderUpdateHooks();

    noteSystemScreenOpened();
    // The first move to the background returns before any reload, so this failure stays armed for
    // the second. A failed reload still counts in reloads.
    updatesFake.failNextReload();
    await setAppState('background');
    expect(updatesFake.state.reloads).toBe(0);

    // Back from the camera, then the user leaves the app.
    await setAppState('active');
    await setAppState('background');
    expect(updatesFake.state.reloads).toBe(1);
  });

  it('keeps the app running when the reload fails, with the database usable again', async () => {
    updatesFake.setPending(true);
    updatesFake.failNextReload(new TypeError('no update to launch'));
    renderUpdateHooks();
    // Earlier tests may have logged too, so only entries added after this point are compared.
    const logged = sentry.logs.length;

    await setAppState('background');

    expect(updatesFake.state.reloads).toBe(1);
    expect(sentry.logs.slice(logged)).toEqual([
      expect.objectContaining({ message: '[update] applying downloaded update' }),
      expect.objectContaining({ message: '[update] update not applied', attributes: expect.objectContaining({ errorName: 'TypeError' }) }),
    ]);
    await expect(database()).resolves.toBeDefined();
  });

  it('applies an update downloaded while the app is open when it next goes to the background, with the database closed', async () => {
    updatesFake.offerUpdate();
    renderUpdateHooks();
    await setAppState('active');
    // A listener knows the pending flag of the render that made it. When the download changes the
    // flag the effect subscribes again, and that new listener is the one that reloads below.
    expect(updatesFake.state.pending).toBe(true);

    await setAppState('background');
    expect(updatesFake.state.reloads).toBe(1);
    expect(messages()).toContain('[update] applying downloaded update');
    await expect(database()).rejects.toThrow('The database is closed for a reload.');
  });
});
