// Contract: stands in for the app's own Android module "MockApps": lists installed mock-location apps and reads developer settings as a test sets them; either call can fail. Install it before the module that looks it up is loaded.
import { expoModules } from './expoModules';

type MockApp = { label: string; packageName: string; selected: boolean; [field: string]: unknown };

const initial = () => ({
  apps: [] as MockApp[],
  developerSettings: { developerOptionsEnabled: false, usbDebuggingEnabled: false } as Record<string, unknown> | null,
  listFailure: null as Error | null,
  settingsFailure: null as Error | null,
  listCalls: 0,
  /** While set, listAsync waits for it before answering. */
  gate: null as Promise<void> | null,
});

let state = initial();

export const mockAppsStandIn = {
  get state() {
    return state;
  },
  install(): void {
    expoModules.install('MockApps', {
      async listAsync(): Promise<MockApp[]> {
        state.listCalls += 1;
        if (state.gate) await state.gate;
        if (state.listFailure) throw state.listFailure;
        return state.apps.map((app) => ({ ...app }));
      },
      async developerSettingsAsync(): Promise<Record<string, unknown> | null> {
        if (state.settingsFailure) throw state.settingsFailure;
        return state.developerSettings ? { ...state.developerSettings } : null;
      },
    });
  },
  remove(): void {
    expoModules.remove('MockApps');
  },
  reset(): void {
    state = initial();
  },
};
