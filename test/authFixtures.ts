// Users and sign-in states for the sign-in and account screen tests; sign-in answers are
// `aLogin` of test/users.
import type { User } from '../services/authTypes';
import { useAuthStore } from '../services/authStore';
import { resetSecureStore, seedSecureStore } from './fakes/expo-secure-store';
import { signInEntries } from './users';

export function aUser(overrides: Partial<Omit<User, 'role'>> & { role?: Partial<User['role']> } = {}): User {
  const { role, ...rest } = overrides;
  return {
    id: 'u-7',
    fullName: 'Ravi Kumar',
    employeeCode: 'KTD-0042',
    phoneNumber: '9876543210',
    needsReferencePhoto: false,
    mustChangePassword: false,
    ...rest,
    role: { slug: 'check_post_operator', name: 'Check post operator', ...role },
  };
}

/** A user signed in on this phone, as a restore would find them. */
export function signInAs(user: User, permissions: string[] = []): void {
  seedSecureStore(signInEntries(user, { permissions }));
  useAuthStore.setState({ status: 'authenticated', user, permissions, notice: null, referenceDeferred: false });
}

/** Nobody signed in, nothing stored. */
export function signedOut(): void {
  useAuthStore.setState({ status: 'anonymous', user: null, permissions: [], notice: null, referenceDeferred: false });
  resetSecureStore();
}
