import { isolated } from '../test/isolated';

type Extra = Record<string, string>;

function loadConfig(extra: Extra) {
  return isolated(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    return require('./config') as typeof import('./config');
  });
}

describe('build settings', () => {
  it.each([
    ['development', 'http://10.0.2.2:3000/', 'http://10.0.2.2:3000'],
    ['development', 'https://api.example.in///', 'https://api.example.in'],
    ['production', 'https://api.example.in/', 'https://api.example.in'],
    ['production', 'http://api.example.in', ''],
  ])('a %s build given %s uses %s', (buildProfile, apiBaseUrl, expected) => {
    expect(loadConfig({ buildProfile, apiBaseUrl }).apiBaseUrl()).toBe(expected);
  });

  it.each([
    ['development', 'http://10.0.2.2:3000', true],
    ['development', 'https://api.example.in', true],
    ['production', 'https://api.example.in', true],
    ['production', 'http://api.example.in', false],
    ['development', '', false],
    ['development', '/api', false],
    ['development', 'ws://api.example.in', false],
    ['development', 'https://', false],
  ])('a %s build may reach a server at %j: %s', (buildProfile, address, usable) => {
    expect(loadConfig({ buildProfile }).isUsableServerAddress(address)).toBe(usable);
  });

  it('treats missing settings as not configured', () => {
    const config = loadConfig({});
    expect([config.apiBaseUrl(), config.dashboardUrl(), config.crashReportDsn()]).toEqual(['', '', '']);
    expect(config.IS_PRODUCTION_BUILD).toBe(false);
  });
});
