import { fakeBackend, gate, ok } from '../test/fakeBackend';
import { loadTracking, user, type Tracking } from '../test/trackingHarness';
import type { MockApp } from './mockDetection';

let t: Tracking;

beforeAll(() => fakeBackend.start());
afterAll(() => fakeBackend.stop());
afterEach(() => {
  fakeBackend.reset();
  t.reset();
});

const app = (label: string, selected = false): MockApp => ({ label, packageName: `com.${label.toLowerCase()}`, selected });

describe('formatMockApps', () => {
  beforeEach(() => {
    t = loadTracking();
  });

  it('puts the app in use first with its prefix', () => {
    expect(t.mockDetection.formatMockApps([app('A'), app('B', true)])).toBe('In use: B (com.b), A (com.a)');
  });

  it('gives the prefix to the first entry only', () => {
    expect(t.mockDetection.formatMockApps([app('A', true), app('B', true)])).toBe('In use: A (com.a), B (com.b)');
  });

  it('keeps the longest run of leading entries that fits and counts the others', () => {
    const apps = Array.from({ length: 20 }, (_, i) => app(`MockLocationApp${String(i).padStart(2, '0')}`));
    const text = t.mockDetection.formatMockApps(apps) as string;

    expect(text.length).toBeLessThanOrEqual(255);
    const shown = text.split(', ').filter((part) => part.startsWith('MockLocationApp'));
    expect(text.endsWith(`, +${20 - shown.length} more`)).toBe(true);
    // One entry more would not fit.
    const longer = `${apps.slice(0, shown.length + 1).map((a) => `${a.label} (${a.packageName})`).join(', ')}, +${20 - shown.length - 1} more`;
    expect(longer.length).toBeGreaterThan(255);
  });

  it('cuts a single entry that is too long by itself, without a suffix', () => {
    const text = t.mockDetection.formatMockApps([app('X'.repeat(300)), app('B')]);
    expect(text).toBe(`${'X'.repeat(255)}`);
  });

  it('gives nothing for no apps', () => {
    expect(t.mockDetection.formatMockApps([])).toBeUndefined();
  });

  it('marks only a fix whose mock mark is exactly true', () => {
    expect(t.mockDetection.isMockedFix({ mocked: true })).toBe(true);
    expect(t.mockDetection.isMockedFix({ mocked: null })).toBe(false);
    expect(t.mockDetection.isMockedFix({})).toBe(false);
  });
});

describe('without the MockApps module', () => {
  it('gives no summary, no developer settings and uploads nothing', async () => {
    t = loadTracking({ url: fakeBackend.url });
    await t.signIn(user('u1'));
    expect(await t.mockDetection.describeMockDetection()).toBeUndefined();
    expect(await t.mockDetection.readDeveloperSettings()).toBeUndefined();
    await t.mockDetection.reportMockApps();
    expect(fakeBackend.requests).toHaveLength(0);
  });
});

describe('with the MockApps module', () => {
  beforeEach(async () => {
    t = loadTracking({ url: fakeBackend.url, mockApps: true });
    await t.signIn(user('u1'));
    fakeBackend.on('POST', '/location/mock-apps', ok({}));
  });

  it('uploads an empty list too, and gives no summary for it', async () => {
    await t.mockDetection.reportMockApps();
    expect(fakeBackend.requestsTo('POST', '/location/mock-apps')[0].body).toEqual({ apps: [] });
    expect(await t.mockDetection.describeMockDetection()).toBeUndefined();
  });

  it('shares a run under way and swallows a failing list', async () => {
    const held = gate();
    t.mockApps.state.gate = held.wait;
    t.mockApps.state.apps = [app('A')];
    const first = t.mockDetection.reportMockApps();
    const second = t.mockDetection.reportMockApps();
    expect(second).toBe(first);
    held.open();
    await first;
    expect(fakeBackend.requestsTo('POST', '/location/mock-apps')).toHaveLength(1);

    t.mockApps.state.gate = null;
    t.mockApps.state.listFailure = new Error('package manager died');
    await expect(t.mockDetection.reportMockApps()).resolves.toBeUndefined();
    expect(fakeBackend.requestsTo('POST', '/location/mock-apps')).toHaveLength(1);
  });

  it('passes the developer settings on as the module gives them, and nothing when it fails', async () => {
    t.mockApps.state.developerSettings = { developerOptionsEnabled: true, mockLocationApp: 'com.a' };
    expect(await t.mockDetection.readDeveloperSettings()).toEqual({ developerOptionsEnabled: true, mockLocationApp: 'com.a' });
    t.mockApps.state.settingsFailure = new Error('no access');
    expect(await t.mockDetection.readDeveloperSettings()).toBeUndefined();
  });
});
