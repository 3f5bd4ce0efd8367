import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import * as sqlite from '../test/fakes/expo-sqlite';
import { isolated } from '../test/isolated';
import translator from './translator';
import { en } from '../locales/en/catalogue';
import { te } from '../locales/te/catalogue';

type Runtime = typeof import('./translator');
type Sentry = typeof import('../test/fakes/@sentry__react-native');
type App = {
  runtime: Runtime;
  translator: Runtime['default'];
  database: typeof import('./database');
  sentry: Sentry['sentry'];
};

// A fresh start of the app's code (new module state) on the same SQLite file.
function startApp(): App {
  return isolated(() => {
    jest.doMock('expo-sqlite', () => sqlite);
    (require('./log') as typeof import('./log')).startSentry();
    const runtime = require('./translator') as Runtime;
    const { sentry } = require('@sentry/react-native') as Sentry;
    return { runtime, translator: runtime.default, database: require('./database'), sentry };
  });
}

async function saved(app: App): Promise<string | undefined> {
  const db = await app.database.database();
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_settings WHERE key = ?', ['language']);
  return row?.value;
}

async function save(app: App, value: string): Promise<void> {
  const db = await app.database.database();
  await db.runAsync('INSERT OR REPLACE INTO app_settings (key, value) VALUES (?, ?)', ['language', value]);
}

afterEach(() => {
  sqlite.resetSqlite();
});

const catalogues = { en, te };
const filled = (text: string, count: number) => text.replace('{{count}}', String(count));

describe('texts by key', () => {
  it.each([
    ['en', 0],
    ['en', 1],
    ['en', 2],
    ['te', 0],
    ['te', 1],
    ['te', 2],
  ] as const)('in %s, count %i picks the plural form by the language', async (language, count) => {
    const { translator } = startApp();
    await translator.changeLanguage(language);
    const { dates, recovery } = catalogues[language];
    const one = count === 1;
    expect(translator.t('dates.minutesAgo', { count })).toBe(
      filled(one ? dates.minutesAgo_one : dates.minutesAgo_other, count),
    );
    expect(translator.t('recovery.waiting', { count })).toBe(
      filled(one ? recovery.waiting_one : recovery.waiting_other, count),
    );
  });

  it('counts "1 minute ago" and "0 minutes ago" in English', () => {
    const { translator } = startApp();
    expect([0, 1, 2].map((count) => translator.t('dates.minutesAgo', { count }))).toEqual([
      '0 minutes ago',
      '1 minute ago',
      '2 minutes ago',
    ]);
  });

  it('still picks plural forms on an engine without Intl.PluralRules', async () => {
    const pluralRules = Intl.PluralRules;
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    try {
      const { translator } = startApp();
      expect([0, 1, 2].map((count) => translator.t('dates.daysAgo', { count }))).toEqual([
        '0 days ago',
        '1 day ago',
        '2 days ago',
      ]);
      await translator.changeLanguage('te');
      expect([0, 1, 2].map((count) => translator.t('dates.daysAgo', { count }))).toEqual([
        filled(te.dates.daysAgo_other, 0),
        filled(te.dates.daysAgo_one, 1),
        filled(te.dates.daysAgo_other, 2),
      ]);
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: pluralRules, configurable: true, writable: true });
    }
  });

  it('fills every placeholder of a text that has no plural forms', () => {
    const { translator } = startApp();
    expect(translator.t('tabs.withCount', { label: translator.t('tabs.complaints'), count: 3 })).toBe(
      'Complaints, 3 open',
    );
    expect(translator.t('drafts.progress', { progress: 45 })).toBe('Uploading 45%');
  });

  it('gives an array of steps whole, in the current language', async () => {
    const { translator } = startApp();
    const steps = () => translator.t('locationSheet.steps.camera.android', { returnObjects: true });
    expect(steps()).toEqual(en.locationSheet.steps.camera.android);
    expect(steps()).toHaveLength(3);
    await translator.changeLanguage('te');
    expect(steps()).toEqual(te.locationSheet.steps.camera.android);
  });

  it.each([
    '{{count}} trucks',
    '$t(common.cancel)',
    '$t(dates.minutesAgo, {"count": 2}) {{time}}',
    '<b>Tom & Jerry</b> "quoted"',
  ])('inserts a server text as it is: %s', (text) => {
    const { translator } = startApp();
    expect(translator.t('data.savedAt', { time: text, count: 2 })).toBe(`Last updated ${text}.`);
    // A default text (the role name the server sends) is given back untouched too.
    expect(translator.t('roles.no_such_role', { defaultValue: text })).toBe(text);
    expect(translator.t('roles.no_such_role', text)).toBe(text);
  });

  it('prefers the catalogue over a default text', async () => {
    const { translator } = startApp();
    await translator.changeLanguage('te');
    expect(translator.t('roles.supervisor', { defaultValue: 'Supervisor' })).toBe(te.roles.supervisor);
  });
});

describe('the language', () => {
  it('starts in English before the saved language is applied', async () => {
    const first = startApp();
    await first.runtime.setLanguage('te');

    const { runtime, translator } = startApp();
    expect(runtime.currentLanguage()).toBe('en');
    expect(translator.t('dates.today')).toBe('Today');
    expect(runtime.locale()).toBe('en-IN');
  });

  it('switches at once, tells listeners, and saves the choice', async () => {
    const app = startApp();
    const { runtime, translator } = app;
    const heard: string[] = [];
    const stop = runtime.onLanguageChange((language) => heard.push(language));

    const saving = runtime.setLanguage('te');
    expect(translator.t('dates.today')).toBe(te.dates.today);
    expect([runtime.currentLanguage(), runtime.locale()]).toEqual(['te', 'te-IN']);
    expect(heard).toEqual(['te']);
    await saving;
    expect(await saved(app)).toBe('te');

    stop();
    await runtime.setLanguage('en');
    expect(heard).toEqual(['te']);
    expect(translator.t('dates.today')).toBe('Today');
  });

  it('keeps a saved Telugu across a restart, reading the setting once however many ask', async () => {
    await startApp().runtime.setLanguage('te');

    const { runtime, translator, database } = startApp();
    const db = await database.database();
    const reads = jest.spyOn(db, 'getFirstAsync');
    const first = runtime.hydrateLanguage();
    const second = runtime.hydrateLanguage();
    expect(second).toBe(first);
    await first;
    await runtime.hydrateLanguage();

    expect(reads).toHaveBeenCalledTimes(1);
    expect(runtime.currentLanguage()).toBe('te');
    expect(translator.t('tabs.duty')).toBe(te.tabs.duty);
  });

  it.each(['fr', 'TE', ''])('ignores a saved %p and stays in English', async (value) => {
    await save(startApp(), value);

    const { runtime, translator } = startApp();
    await runtime.hydrateLanguage();
    expect(runtime.currentLanguage()).toBe('en');
    expect(translator.t('tabs.duty')).toBe('Duty');
  });

  it('stays in English when the saved language cannot be read', async () => {
    await startApp().runtime.setLanguage('te');

    const { runtime, sentry } = startApp();
    sqlite.failNextStatement('FROM app_settings');
    await expect(runtime.hydrateLanguage()).resolves.toBeUndefined();
    expect(runtime.currentLanguage()).toBe('en');
    // Counted as no saved language, not as a failure to report.
    expect([sentry.exceptions, sentry.logs]).toEqual([[], []]);
  });

  it('keeps the new language for this run when saving it fails', async () => {
    const app = startApp();
    sqlite.failNextStatement('INSERT OR REPLACE INTO app_settings');
    await expect(app.runtime.setLanguage('te')).rejects.toThrow('disk I/O error');
    expect(app.runtime.currentLanguage()).toBe('te');
    expect(await saved(app)).toBeUndefined();
  });
});

describe('screens', () => {
  function DutyTab({ value }: { value: string }) {
    const { t } = useTranslation();
    return createElement(Text, null, `${t('tabs.duty')} ${t('data.savedAt', { time: value })}`);
  }

  afterEach(async () => {
    await act(() => translator.changeLanguage('en'));
  });

  it('render again in the new language after a switch, with values as given', async () => {
    render(createElement(DutyTab, { value: '$t(common.cancel)' }));
    expect(screen.getByText('Duty Last updated $t(common.cancel).')).toBeTruthy();

    await act(() => translator.changeLanguage('te'));
    expect(
      screen.getByText(`${te.tabs.duty} ${te.data.savedAt.replace('{{time}}', '$t(common.cancel)')}`),
    ).toBeTruthy();
  });
});
