import { faceLivenessStandIn } from '../test/faceLivenessStandIn';
import { isolated } from '../test/isolated';
import type { LivenessSession } from './faceCheckTypes';

const session: LivenessSession = {
  sessionId: 'sess-1',
  credentials: {
    region: 'ap-south-1',
    accessKeyId: 'AKIA-TEST',
    secretAccessKey: 'secret-test',
    sessionToken: 'token-test',
    expiresAt: '2026-03-02T04:15:00.999Z',
  },
};

const load = () => isolated(() => require('./runLiveness') as typeof import('./runLiveness'));

afterEach(() => {
  faceLivenessStandIn.remove();
  faceLivenessStandIn.reset();
});

describe('the live-person check', () => {
  it('is not offered, and fails without a call, on a build without the module', async () => {
    const { livenessAvailable, runLiveness } = load();
    expect(livenessAvailable()).toBe(false);
    // Installed after the lookup: the module was looked up once, when the app loaded.
    faceLivenessStandIn.install();
    await expect(runLiveness(session)).resolves.toBe('failed');
    expect(faceLivenessStandIn.state.calls).toEqual([]);
  });

  // The .999 in the expiry shows the rounding: it is floored, so the module gets the second of
  // 04:15:00 and not 04:15:01.
  it('hands the module the session and its credentials in order, the expiry in whole seconds', async () => {
    faceLivenessStandIn.install();
    const { livenessAvailable, runLiveness } = load();
    expect(livenessAvailable()).toBe(true);
    await expect(runLiveness(session)).resolves.toBe('done');
    expect(faceLivenessStandIn.state.calls).toEqual([
      ['sess-1', 'ap-south-1', 'AKIA-TEST', 'secret-test', 'token-test', Math.floor(Date.parse('2026-03-02T04:15:00.999Z') / 1000)],
    ]);
  });

  // Cancelled depends on the error's code being 'CANCELLED'. An error with another code, or with
  // none, counts as failed.
  it.each<['cancelled' | Error, string]>([
    ['cancelled', 'cancelled'],
    [new Error('network lost'), 'failed'],
    [Object.assign(new Error('timed out'), { code: 'TIMEOUT' }), 'failed'],
  ])('ending with %s gives "%s"', async (ending, outcome) => {
    faceLivenessStandIn.install();
    faceLivenessStandIn.endWith(ending);
    const { runLiveness } = load();
    await expect(runLiveness(session)).resolves.toBe(outcome);
  });
});
