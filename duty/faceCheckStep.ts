import { FaceCheckKind, FaceCheckStatus } from '../face/faceCheckKinds';
import { useFaceCheckStore } from '../face/useFaceCheckStore';
import { useAuthStore } from '../services/authStore';
import { stillCurrent } from '../services/stillCurrent';
import type { RouteTarget } from '../ui/RouteTarget';

/**
 * What follows a sent or held mark: the face-check screen for the mark's check. A sent mark waits
 * for the list, which then holds the server's check; a held one opens at once by kind, for a user
 * known to take face checks.
 */
export function faceCheckStep(open: (target: RouteTarget) => void): (kind: 'in' | 'out', held: boolean) => void {
  return (kind, held) => {
    const userId = useAuthStore.getState().user?.id;
    if (!userId) return;
    const current = stillCurrent(userId);
    const faceKind = kind === 'in' ? FaceCheckKind.MARK_IN : FaceCheckKind.MARK_OUT;
    const refreshed = useFaceCheckStore.getState().refresh();
    if (held) {
      if (useFaceCheckStore.getState().expected) open({ pathname: '/face-check', params: { kind: faceKind } });
      return;
    }
    void refreshed.then(() => {
      if (!current()) return;
      const check = useFaceCheckStore
        .getState()
        .checks.find((candidate) => candidate.kind === faceKind && candidate.status === FaceCheckStatus.PENDING);
      if (check) open({ pathname: '/face-check', params: { checkId: check.id } });
    });
  };
}
