// An attendance day as the server answers it: an open day at Kothur gate on 2 March 2026 from 09:00 IST.
import type { AttendanceDay } from '../duty/attendanceTypes';

export function anAttendanceDay(extra: Partial<AttendanceDay> = {}): AttendanceDay {
  return {
    id: 'd1',
    workDate: '2026-03-02',
    markedInAt: '2026-03-02T03:30:00.000Z',
    markedOutAt: null,
    autoClosedAt: null,
    shift: null,
    checkPostName: 'Kothur gate',
    officeName: null,
    clusterName: null,
    canRollOver: false,
    rolledOverFromId: null,
    rolledOverById: null,
    rolledOverByName: null,
    inVerdict: 'at_post',
    outVerdict: 'not_applicable',
    outDistanceMetres: null,
    ...extra,
  };
}
