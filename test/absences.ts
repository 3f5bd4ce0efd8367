// An absence owing a reason as the server answers it: a time away from Post 7 on 2 March 2026 that has ended.
import type { UnexplainedAbsence } from '../duty/presenceTypes';

export function anAbsence(id: string, extra: Partial<UnexplainedAbsence> = {}): UnexplainedAbsence {
  return {
    id,
    reason: 'left_post',
    checkPostName: 'Post 7',
    startedAt: '2026-03-02T05:00:00.000Z',
    endedAt: '2026-03-02T05:40:00.000Z',
    truckChaseSupported: false,
    ...extra,
  };
}
