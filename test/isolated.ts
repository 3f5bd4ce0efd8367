import http from 'http';

/**
 * Loads modules in a registry of their own, so module state (the open database, the started
 * crash reporter, a store) starts over; fakes loaded in the same call share that registry.
 */
export function isolated<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    // Its HTTP client gets a connection pool of its own too, as a new process would: every copy
    // of the client adds its listeners to each kept-alive socket it is handed, so copies sharing
    // Node's one pool pile them up on the same sockets.
    (require('axios') as typeof import('axios')).default.defaults.httpAgent = new http.Agent({ keepAlive: true });
    loaded = load();
  });
  return loaded as T;
}
