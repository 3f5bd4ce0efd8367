import fs from 'fs';
import path from 'path';

// The kit (ui/) is the brick every feature builds on, and the shell is the building that
// imports them all: the kit imports no feature, and nothing but the routes and the entry
// imports the shell.

const root = path.join(__dirname, '..');
const FEATURES = [
  'account',
  'alerts',
  'complaints',
  'duty',
  'face',
  'messages',
  'notifications',
  'reports',
  'requests',
  'shell',
  'sync',
  'tracking',
  'visits',
];

function sourcesUnder(folder: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...sourcesUnder(relative));
    else if (/\.(ts|tsx)$/.test(entry.name)) found.push(relative);
  }
  return found;
}

// A stand-in set up with jest.mock replaces a module; it is not a dependency.
const SPECIFIER = /(?:from\s+|import\s*\(\s*|import\s+|require\s*\(\s*|jest\.requireActual\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** The top-level folder of every relative import of `file`. */
function importedFolders(file: string): { specifier: string; folder: string }[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  return [...text.matchAll(SPECIFIER)].map(([, specifier]) => {
    const target = path.relative(root, path.resolve(root, path.dirname(file), specifier));
    return { specifier, folder: target.split(path.sep)[0] };
  });
}

function offences(files: string[], forbidden: (folder: string) => boolean): string[] {
  return files.flatMap((file) =>
    importedFolders(file)
      .filter(({ folder }) => forbidden(folder))
      .map(({ specifier }) => `${file} imports ${specifier}`),
  );
}

it('keeps the kit free of features, the shell and the account screens', () => {
  expect(offences(sourcesUnder('ui'), (folder) => FEATURES.includes(folder))).toEqual([]);
});

it('lets no feature import the shell', () => {
  const features = FEATURES.filter((folder) => folder !== 'shell').flatMap(sourcesUnder);
  expect(offences([...features, ...sourcesUnder('services')], (folder) => folder === 'shell')).toEqual([]);
});
