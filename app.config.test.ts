import config from './app.config';

describe('the app configuration', () => {
  it('keeps face images and held photos out of system backups, and asks for the camera', () => {
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.permissions).toContain('CAMERA');
  });
});
