// Contract: stands in for the app's own Android module "FaceLiveness": startAsync takes the session id and its short-lived credentials, runs the live-person check and resolves when it finished, or rejects with an error whose code is "CANCELLED" when the user backed out, or with another error; every call's arguments are recorded. Install it before the module that looks it up is loaded.
import { expoModules } from './expoModules';

type Ending = { kind: 'done' } | { kind: 'cancelled' } | { kind: 'failed'; error: Error };

const initial = () => ({
  calls: [] as unknown[][],
  ending: { kind: 'done' } as Ending,
  /** While set, startAsync waits for it before it ends. */
  gate: null as Promise<void> | null,
});

let state = initial();

export const faceLivenessStandIn = {
  get state() {
    return state;
  },
  endWith(ending: 'done' | 'cancelled' | Error): void {
    state.ending = ending === 'done' ? { kind: 'done' } : ending === 'cancelled' ? { kind: 'cancelled' } : { kind: 'failed', error: ending };
  },
  install(): void {
    expoModules.install('FaceLiveness', {
      async startAsync(...args: unknown[]): Promise<{ status: string }> {
        state.calls.push(args);
        if (state.gate) await state.gate;
        const { ending } = state;
        if (ending.kind === 'cancelled') throw Object.assign(new Error('The user closed the live check.'), { code: 'CANCELLED' });
        if (ending.kind === 'failed') throw ending.error;
        return { status: 'finished' };
      },
    });
  },
  remove(): void {
    expoModules.remove('FaceLiveness');
  },
  reset(): void {
    state = initial();
  },
};
