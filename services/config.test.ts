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

  it.each([
    ['development', 'http://10.0.2.2:8080/dash/', 'http://10.0.2.2:8080/dash'],
    ['development', 'https://office.ktd.example/dash', 'https://office.ktd.example/dash'],
    ['production', 'https://office.ktd.example/dash/', 'https://office.ktd.example/dash'],
    ['production', ' https://office.ktd.example/dash ', 'https://office.ktd.example/dash'],
    ['production', 'http://office.ktd.example/dash', ''],
    ['production', 'HTTP://office.ktd.example/dash', ''],
  ])('a %s build given the dashboard %j opens %j', (buildProfile, dashboardUrl, expected) => {
    expect(loadConfig({ buildProfile, dashboardUrl }).dashboardUrl()).toBe(expected);
  });

  it.each([
    ['development', 'http://key@10.0.2.2:9000/1', 'http://key@10.0.2.2:9000/1'],
    ['production', 'https://key@crash.ktd.example/1', 'https://key@crash.ktd.example/1'],
    ['production', 'http://key@crash.ktd.example/1', ''],
  ])('a %s build given the crash-report address %j reports to %j', (buildProfile, crashReportDsn, expected) => {
    expect(loadConfig({ buildProfile, crashReportDsn }).crashReportDsn()).toBe(expected);
  });

  it('treats missing settings as not configured', () => {
    const config = loadConfig({});
    expect([config.apiBaseUrl(), config.dashboardUrl(), config.crashReportDsn()]).toEqual(['', '', '']);
    expect(config.IS_PRODUCTION_BUILD).toBe(false);
  });
});
