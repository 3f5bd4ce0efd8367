// Loads the held-work queues and senders with their fakes in a registry of their own (a fresh
// database per test), and signs users in and out the way the app leaves them.
//
// Use in a test file:
//   jest.mock('../services/config', () => jest.requireActual('./fakeBackend').fakeBackendConfig);
//   const h = loadEachTest(loadHeldWork, 'u1');
import { heldQueues } from './heldQueues';
import { isolated } from './isolated';
import { signedInBase } from './signedInBase';

export function loadHeldWork(url: string) {
  return isolated(() => {
    const base = signedInBase(url);
    const modules = {
      ...heldQueues(),
      registerQueueOwner: (require('../sync/registerQueueOwner') as typeof import('../sync/registerQueueOwner'))
        .registerQueueOwner,
      subscribeQueueChanges: (require('../sync/queuesChanged') as typeof import('../sync/queuesChanged'))
        .subscribeQueueChanges,
      flushMarks: (require('../sync/flushMarks') as typeof import('../sync/flushMarks')).flushMarks,
      flushReasons: (require('../sync/flushReasons') as typeof import('../sync/flushReasons')).flushReasons,
      flushChaseOutcomes: (require('../sync/flushChaseOutcomes') as typeof import('../sync/flushChaseOutcomes'))
        .flushChaseOutcomes,
      rememberChase: (require('../sync/rememberChase') as typeof import('../sync/rememberChase')).rememberChase,
      loadTruckChases: (require('../sync/loadTruckChases') as typeof import('../sync/loadTruckChases'))
        .loadTruckChases,
      presenceApi: (require('../duty/presenceApi') as typeof import('../duty/presenceApi')).presenceApi,
      attendanceApi: (require('../duty/attendanceApi') as typeof import('../duty/attendanceApi')).attendanceApi,
    };

    return { ...base, ...modules };
  });
}

export type HeldWork = ReturnType<typeof loadHeldWork>;
