/*
 * Checks which single form the banner takes for a mix of network, sync and photo state. Each row
 * overrides a few fields of a calm input and gives the whole state expected back. Rows with two
 * causes at once fix the precedence: offline hides a sync error, the panel beats the back-online
 * bar, and a photo in progress beats stuck work.
 */
import { bannerState, type BannerInput, type BannerState } from './bannerState';

/**
 * Gives `none` by itself, so a row states only the fields that cause its form.
 */
const calm: BannerInput = {
  online: true,
  justRecovered: false,
  waiting: 0,
  stuck: false,
  error: null,
  active: null,
  failed: 0,
  refused: 0,
  lastError: null,
};

/**
 * The extra parts are spread last; whatever a row leaves out must come back null, and `dismiss`
 * false.
 */
const panel = (extra: Partial<Extract<BannerState, { form: 'panel' }>>): BannerState => ({
  form: 'panel',
  status: null,
  photosFailed: null,
  error: null,
  dismiss: false,
  ...extra,
});

/**
 * The offline form and the panel's status carry this same key and count.
 */
const waiting = (count: number) => ({ key: 'recovery.waiting', values: { count } });

describe('bannerState', () => {
  it.each<[string, Partial<BannerInput>, BannerState]>([
    ['online with nothing to tell', {}, { form: 'none' }],
    ['online, stuck, but nothing waits', { stuck: true }, { form: 'none' }],
    ['back online', { justRecovered: true, waiting: 3 }, { form: 'backOnline' }],
    ['offline with nothing held', { online: false }, { form: 'offline', waiting: null }],
    ['offline with work held', { online: false, waiting: 4 }, { form: 'offline', waiting: waiting(4) }],
    // Offline, what is refused or failed waits for the signal to be told.
    ['offline with a sync error', { online: false, error: 'Refused' }, { form: 'offline', waiting: null }],
    ['stuck with work waiting', { stuck: true, waiting: 2 }, panel({ status: { ...waiting(2), moving: false, progress: null } })],
    [
      'a photo uploading at 40 per cent, nothing stuck',
      { active: { clientRef: 'a-1', phase: 'uploading', progress: 40 } },
      panel({ status: { key: 'recovery.uploading', values: { progress: 40 }, moving: true, progress: 40 } }),
    ],
    [
      'a photo being prepared, over stuck work',
      { active: { clientRef: 'a-1', phase: 'preparing', progress: null }, stuck: true, waiting: 2 },
      panel({ status: { key: 'recovery.syncing', moving: true, progress: null } }),
    ],
    [
      'a photo being confirmed',
      { active: { clientRef: 'a-1', phase: 'confirming', progress: null } },
      panel({ status: { key: 'recovery.confirming', moving: true, progress: null } }),
    ],
    ['two failed photos', { failed: 2 }, panel({ photosFailed: { key: 'recovery.photosFailed', values: { count: 2 } } })],
    ['a refused photo', { refused: 1, lastError: 'Photo refused' }, panel({ error: 'Photo refused', dismiss: true })],
    ['a failed photo has a message too, but only refusals show it', { failed: 1, lastError: 'No signal' }, panel({ photosFailed: { key: 'recovery.photosFailed', values: { count: 1 } } })],
    ['a sync error over a refused photo', { error: 'Refused', refused: 1, lastError: 'Photo refused' }, panel({ error: 'Refused', dismiss: true })],
    ['the panel over the back-online bar', { justRecovered: true, error: 'Refused' }, panel({ error: 'Refused', dismiss: true })],
  ])('%s', (_case, input, expected) => {
    // Fields a row omits keep their calm value: `{ stuck: true }` leaves `waiting` at 0 and gives
    // `none`, since being stuck counts only while something waits.
    expect(bannerState({ ...calm, ...input })).toEqual(expected);
  });
});
