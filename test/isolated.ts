/**
 * Loads modules in a registry of their own, so module state (the open database, the started
 * crash reporter, a store) starts over; fakes loaded in the same call share that registry.
 */
export function isolated<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}
