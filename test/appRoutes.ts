// The real route tree for the router's test kit, with some files replaced. The kit's own way to
// replace files renames every key so that the router no longer knows "+native-intent" for what
// it is, so the tree is listed here: every file of routes/, loaded only when the router asks.
import fs from 'fs';
import path from 'path';
import type { FileStub, MemoryContext } from 'expo-router/build/testing-library/context-stubs';

const ROUTES = path.join(__dirname, '..', 'routes');

function routeFiles(folder: string): string[] {
  return fs.readdirSync(path.join(ROUTES, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) return routeFiles(relative);
    return /\.(ts|tsx)$/.test(entry.name) ? [relative] : [];
  });
}

// A test's first path opens as given, as if the app had got there itself; a link from outside
// goes to the app's start instead (shell/outsideLinks.test.tsx).
const opensAsGiven = { redirectSystemPath: ({ path: given }: { path: string }) => given };

/** The route tree of routes/, each file by its name without extension, `overrides` in place of some. */
export function appRoutes(overrides: Record<string, FileStub> = {}): MemoryContext {
  const tree: MemoryContext = {};
  for (const file of routeFiles('')) {
    const name = file.replace(/\.(ts|tsx)$/, '');
    Object.defineProperty(tree, name, { enumerable: true, configurable: true, get: () => require(path.join(ROUTES, file)) });
  }
  const replaced = { '+native-intent': opensAsGiven, ...overrides };
  for (const [name, route] of Object.entries(replaced)) {
    Object.defineProperty(tree, name, { enumerable: true, value: route });
  }
  return tree;
}
