import { cancellation, CHANGED_BEFORE_COMPLETION, CHANGED_BEFORE_START } from '../services/api';
import { useAuthStore } from '../services/authStore';
import { removeFile, uploadFile } from '../services/files';
import { stillCurrent } from '../services/stillCurrent';
import { CONSENT_VERSION } from './faceCheckConstants';
import { EnrolmentUploadError } from './EnrolmentUploadError';
import { faceEnrolmentsApi } from './faceEnrolmentsApi';

const CONTENT_TYPE = 'image/jpeg';

/**
 * Sends reference photos at once: of the person `userId`, or the signed-in user's own without one.
 * Every step goes for the account that began it. Nothing is held: the photos are deleted
 * afterwards, sent or not, and a failure reaches the caller.
 */
export async function sendEnrolment(userId: string | null, photos: readonly string[]): Promise<unknown> {
  try {
    const asUser = useAuthStore.getState().user?.id;
    if (!asUser) throw cancellation(CHANGED_BEFORE_START);
    const current = stillCurrent(asUser);
    // Once the account has changed, no more of its photos leave the phone.
    const checkStillCurrent = () => {
      if (!current()) throw cancellation(CHANGED_BEFORE_COMPLETION);
    };
    const body = { consentVersion: CONSENT_VERSION, contentType: CONTENT_TYPE, photoCount: photos.length } as const;
    const started = userId !== null
      ? await faceEnrolmentsApi.start({ ...body, userId }, asUser)
      : await faceEnrolmentsApi.startSelf(body, asUser);
    checkStillCurrent();
    for (const slot of started.photos) {
      const photo = photos[slot.index];
      if (photo === undefined) continue;
      const status = await uploadFile(photo, slot.uploadUrl, CONTENT_TYPE);
      if (status < 200 || status > 299) throw new EnrolmentUploadError(status);
      checkStillCurrent();
    }
    return userId !== null
      ? await faceEnrolmentsApi.confirm(started.enrolmentId, asUser)
      : await faceEnrolmentsApi.confirmSelf(started.enrolmentId, asUser);
  } finally {
    photos.forEach(removeFile);
  }
}
