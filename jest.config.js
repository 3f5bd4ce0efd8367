const fs = require('fs');
const path = require('path');

// Every file in test/fakes stands in for the module it is named after:
// "expo-sqlite.ts" for expo-sqlite, "@sentry__react-native.ts" for @sentry/react-native.
const fakesDir = path.join(__dirname, 'test', 'fakes');
const fakes = {};
for (const file of fs.existsSync(fakesDir) ? fs.readdirSync(fakesDir) : []) {
  const match = /^(.+)\.(ts|tsx)$/.exec(file);
  if (!match) continue;
  const moduleName = match[1].replace(/__/g, '/');
  const escaped = moduleName.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  fakes[`^${escaped}$`] = `<rootDir>/test/fakes/${file}`;
}

// The app talks to a real HTTP server on loopback in tests: axios's browser build would go through
// the stubbed fetch of the preset, so Jest takes its Node build.
fakes['^axios$'] = require.resolve('axios/dist/node/axios.cjs');

module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: fakes,
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  // A test's screens go when it ends; a test that prints console.error or console.warn fails.
  setupFilesAfterEnv: ['<rootDir>/test/unmountAtEnd.ts', '<rootDir>/test/quietConsole.ts'],
  clearMocks: true,
  // Screen tests render the whole route tree; a busy machine must not turn slowness into failures.
  testTimeout: 30000,
};
