import config from './app.config';

describe('the app configuration', () => {
  it('keeps face images and held photos out of system backups, and asks for the camera', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.permissions).toContain('CAMERA');
  });

  it('gives the crash-report plugin its organisation and project from the build environment', () => {
    const saved = { ...process.env };
    Object.assign(process.env, { SENTRY_ORG: 'ktd', SENTRY_PROJECT: 'corvane-android' });
    try {
      jest.isolateModules(() => {
        const built = (require('./app.config') as typeof import('./app.config')).default;
        expect(built.plugins).toContainEqual(['@sentry/react-native', { organization: 'ktd', project: 'corvane-android' }]);
      });
    } finally {
      process.env = saved;
    }
  });
});
