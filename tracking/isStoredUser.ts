import { tokenStorage } from '../services/tokenStorage';

/** Whether `userId` is the user stored on the phone now; a stored sign-in that cannot be read is nobody. */
export async function isStoredUser(userId: string): Promise<boolean> {
  return (await tokenStorage.readSignedInUser().catch(() => null))?.id === userId;
}
