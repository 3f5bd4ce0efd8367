// Sign-in fixtures: users as the back end answers them, a login answer around one, and what a
// finished sign-in leaves in the secure store.
import type { LoginResult, User } from '../services/authTypes';

/** A user as the server answers one, every shown field given. */
export type WholeUser = User & Required<Pick<User, 'fullName' | 'employeeCode' | 'phoneNumber'>>;

export function aUser(id: string, slug = 'check_post_operator', extra: Partial<User> = {}): WholeUser {
  return {
    id,
    fullName: `User ${id}`,
    employeeCode: `E-${id}`,
    phoneNumber: '9000000000',
    role: { slug, name: slug, takesDuty: true, requiresPostPresence: true },
    needsReferencePhoto: false,
    mustChangePassword: false,
    ...extra,
  };
}

export function aLogin(user: User, tokens: Partial<LoginResult> = {}): LoginResult {
  return {
    accessToken: `access-${user.id}`,
    refreshToken: `refresh-${user.id}`,
    uploadKey: `upload-${user.id}`,
    user,
    permissions: ['leave.read'],
    ...tokens,
  };
}

type StoredSignIn = { permissions?: string[]; accessToken?: string; uploadKey?: string };

/** The secure store's entries for `user` signed in on this phone; an upload key only when given. */
export function signInEntries(
  user: User,
  { permissions = [], accessToken = `access-${user.id}`, uploadKey }: StoredSignIn = {},
): Record<string, string> {
  return {
    'ktd.accessToken': accessToken,
    'ktd.refreshToken': `refresh-${user.id}`,
    ...(uploadKey ? { 'ktd.uploadKey': uploadKey } : {}),
    'ktd.user': JSON.stringify(user),
    'ktd.permissions': JSON.stringify(permissions),
  };
}
