import { requireOptionalNativeModule } from 'expo';

import { locationApi } from './locationApi';

/** One installed mock-location app, as the app's own native module lists it. */
export type MockApp = {
  label: string;
  packageName: string;
  selected: boolean;
  [field: string]: unknown;
};

/** The phone's developer settings, passed on to the server as the native module gives them. */
export type DeveloperSettings = Record<string, unknown>;

type MockAppsModule = {
  listAsync?: () => Promise<MockApp[]>;
  developerSettingsAsync?: () => Promise<DeveloperSettings | null | undefined>;
};

/** Most characters of the summary that goes into an integrity report's detail. */
export const MAX_DETAIL_LENGTH = 255;

// Android code of the app's own build; a build without it runs without mock-app lists.
const mockApps = requireOptionalNativeModule<MockAppsModule>('MockApps');

/** True only when the fix's mock-provider mark is exactly true. */
export function isMockedFix(fix: { mocked?: boolean | null }): boolean {
  return fix.mocked === true;
}

export async function readMockApps(): Promise<MockApp[] | undefined> {
  if (!mockApps?.listAsync) return undefined;
  try {
    const apps = await mockApps.listAsync();
    return Array.isArray(apps) ? apps : undefined;
  } catch {
    return undefined;
  }
}

const entryOf = (app: MockApp): string => `${app.label} (${app.packageName})`;

/** "In use: B (b.pkg), A (a.pkg)", shortened to fit with ", +k more". */
export function formatMockApps(apps: MockApp[]): string | undefined {
  if (apps.length === 0) return undefined;
  const ordered = [...apps.filter((app) => app.selected), ...apps.filter((app) => !app.selected)];
  const entries = ordered.map(entryOf);
  if (ordered[0].selected) entries[0] = `In use: ${entries[0]}`;
  for (let n = entries.length; n >= 1; n -= 1) {
    const left = entries.length - n;
    const text = entries.slice(0, n).join(', ') + (left > 0 ? `, +${left} more` : '');
    if (text.length <= MAX_DETAIL_LENGTH) return text;
  }
  return entries[0].slice(0, MAX_DETAIL_LENGTH);
}

export async function describeMockDetection(): Promise<string | undefined> {
  const apps = await readMockApps();
  return apps ? formatMockApps(apps) : undefined;
}

export async function readDeveloperSettings(): Promise<DeveloperSettings | undefined> {
  if (!mockApps?.developerSettingsAsync) return undefined;
  try {
    const settings = await mockApps.developerSettingsAsync();
    return settings && typeof settings === 'object' ? settings : undefined;
  } catch {
    return undefined;
  }
}

let running: Promise<void> | null = null;

/** Uploads the installed mock-location apps, an empty list too; one run at a time; never fails. */
export function reportMockApps(): Promise<void> {
  running ??= (async () => {
    try {
      const apps = await readMockApps();
      if (apps) await locationApi.reportMockApps(apps);
    } catch {
      // The next block or mark reports again.
    } finally {
      running = null;
    }
  })();
  return running;
}
