import * as Linking from 'expo-linking';

import { AttachmentEntity } from '../sync/attachmentConstants';
import { attachmentsApi } from '../sync/attachmentsApi';

/**
 * Opens the office's proof of a cut outside the app; false when the server lists none. The
 * address comes from `viewUrl`, which hands on https addresses only.
 */
export async function openAllowanceProof(cutId: string): Promise<boolean> {
  const [first] = await attachmentsApi.list(AttachmentEntity.ALLOWANCE_CUT, cutId);
  if (!first) return false;
  const { url } = await attachmentsApi.viewUrl(first.id);
  await Linking.openURL(url);
  return true;
}
