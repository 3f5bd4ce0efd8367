/*
 * Checks the app configuration for fixed choices and for those that depend on build settings. The
 * fixed ones are read from the config imported once at the top; the others come from configWith,
 * which loads the module afresh under a chosen environment and hands back the result or lets its
 * error through. The certificate cases work on real PEM files, with a temporary directory for an
 * altered copy.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { X509Certificate } from 'crypto';

import config, { DEVELOPMENT_CERTIFICATE_SHA256 } from './app.config';

type Env = Record<string, string | undefined>;

/** The configuration a build with exactly these settings gets (no CORVANE_ setting besides). */
function configWith(env: Env): typeof config {
  // A copy, not a reference: the lines below change process.env in place.
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('CORVANE_')) delete process.env[name];
  for (const [name, value] of Object.entries(env)) {
    // Node turns a value assigned to process.env into text, so undefined would become the string
    // "undefined" instead of an unset name.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let built: typeof config | undefined;
    // The config reads its settings while the module loads, so a cached module would keep the
    // values of an earlier load. The isolated registry makes require run it again.
    jest.isolateModules(() => {
      built = (require('./app.config') as typeof import('./app.config')).default;
    });
    return built!;
  } finally {
    // Runs also when the config throws, as the refusal cases expect, so the next test starts from
    // the same environment.
    process.env = saved;
  }
}

const UPDATES = 'https://updates.ktd.example/manifest';
const STORE_CERTIFICATE = './test/storeCertificate.pem';

describe('the app configuration', () => {
  it('keeps face images and held photos out of system backups, and asks for the camera', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.permissions).toContain('CAMERA');
  });

  it('blocks the draw-over-other-apps permission that the build template adds', () => {
    expect(config.android?.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(config.android?.permissions).not.toContain('SYSTEM_ALERT_WINDOW');
  });

  it('leaves out the router’s generated sitemap screen', () => {
    expect(config.plugins).toContainEqual(['expo-router', expect.objectContaining({ root: './routes', sitemap: false })]);
  });

  it('gives the crash-report plugin its organisation and project from the build environment', () => {
    const built = configWith({ SENTRY_ORG: 'ktd', SENTRY_PROJECT: 'corvane-android' });
    expect(built.plugins).toContainEqual(['@sentry/react-native', { organization: 'ktd', project: 'corvane-android' }]);
  });
});

describe('the build profile', () => {
  // Settings are trimmed before the fallback applies: '  ' becomes '', which counts as not set and
  // gives production.
  it.each([
    ['no profile', 'production', undefined],
    ['an empty profile', 'production', '  '],
    ['the production profile', 'production', 'production'],
    ['the development profile', 'development', 'development'],
  ])('%s makes a %s build', (_case, built, profile) => {
    expect(configWith({ CORVANE_BUILD_PROFILE: profile }).extra?.buildProfile).toBe(built);
  });

  // The match is exact, so 'Development' with a capital is refused rather than read as
  // development.
  it.each(['prod', 'Development', 'staging'])('refuses the unknown profile %j, naming the setting', (profile) => {
    expect(() => configWith({ CORVANE_BUILD_PROFILE: profile })).toThrow(/CORVANE_BUILD_PROFILE/);
  });
});

describe('the script updates’ signing certificate', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-certs-'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  /** The development certificate under another name, with Windows line ends. */
  const developmentCopy = () => {
    const copy = path.join(scratch, 'copied.pem');
    // The fingerprint is taken over the decoded certificate, not the file's text, so new line ends
    // and another name leave it equal to the development one.
    fs.writeFileSync(copy, fs.readFileSync('certs/certificate.pem', 'utf8').replace(/\n/g, '\r\n'));
    return copy;
  };

  // Ties the constant to the file: if the certificate were replaced alone, the production check
  // would compare against an old fingerprint and let the new development certificate pass.
  it('holds the fingerprint of the development certificate checked in', () => {
    const checkedIn = new X509Certificate(fs.readFileSync(path.join(__dirname, 'certs/certificate.pem')));
    expect(checkedIn.fingerprint256).toBe(DEVELOPMENT_CERTIFICATE_SHA256);
  });

  it.each([
    ['a production build with the development certificate', { CORVANE_BUILD_PROFILE: 'production' }],
    ['a build without a profile, with the development certificate', {}],
    ['a production build given a copy of the development certificate', { CORVANE_UPDATES_CERTIFICATE: 'copy' }],
    ['a production build given a certificate that is not there', { CORVANE_UPDATES_CERTIFICATE: './certs/missing.pem' }],
  ])('%s refuses to configure, naming the setting', (_case, env: Env) => {
    // 'copy' is only a marker: the table is built before beforeAll has made the scratch directory,
    // so the file is written here. An undefined setting falls back to the checked-in certificate.
    const certificate = env.CORVANE_UPDATES_CERTIFICATE === 'copy' ? developmentCopy() : env.CORVANE_UPDATES_CERTIFICATE;
    expect(() => configWith({ ...env, CORVANE_UPDATES_URL: UPDATES, CORVANE_UPDATES_CERTIFICATE: certificate })).toThrow(
      /CORVANE_UPDATES_CERTIFICATE/,
    );
  });

  it('a production build trusts the certificate its setting names', () => {
    const built = configWith({ CORVANE_UPDATES_URL: UPDATES, CORVANE_UPDATES_CERTIFICATE: STORE_CERTIFICATE });
    expect(built.updates).toMatchObject({ enabled: true, url: UPDATES, codeSigningCertificate: STORE_CERTIFICATE });
  });

  // The two rows skip the fingerprint check for different reasons: the first is no production
  // build, the second has no updates URL.
  it.each([
    ['a development build with updates', { CORVANE_BUILD_PROFILE: 'development', CORVANE_UPDATES_URL: UPDATES }, true],
    ['a production build without updates', {}, false],
  ])('%s keeps the development certificate', (_case, env: Env, enabled) => {
    expect(configWith(env).updates).toMatchObject({ enabled, codeSigningCertificate: './certs/certificate.pem' });
  });
});
