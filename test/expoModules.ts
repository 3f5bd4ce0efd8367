// Where the app looks up its own Android modules (`requireOptionalNativeModule` reads
// `globalThis.expo.modules`): stand-ins put themselves there before the app's modules load.
type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

export const expoModules = {
  install(name: string, module: unknown): void {
    const host = globalThis as unknown as ExpoGlobal;
    host.expo ??= {};
    host.expo.modules ??= {};
    host.expo.modules[name] = module;
  },
  remove(name: string): void {
    delete (globalThis as unknown as ExpoGlobal).expo?.modules?.[name];
  },
};
