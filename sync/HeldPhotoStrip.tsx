import { PhotoAttachments } from './PhotoAttachments';
import type { HeldPhotos } from './useHeldPhotos';

/** The photo strip of a form whose photos `useHeldPhotos` holds. */
export function HeldPhotoStrip({ held, disabled }: { held: HeldPhotos; disabled: boolean }) {
  return (
    <PhotoAttachments
      photos={held.photos}
      busy={held.busy}
      disabled={disabled}
      problem={held.problem}
      onPick={held.add}
      onRemove={held.remove}
      onError={held.showProblem}
    />
  );
}
