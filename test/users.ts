// Sign-in fixtures: users as the back end answers them, and a login answer around one.
import type { LoginResult, User } from '../services/authTypes';

export function aUser(id: string, slug = 'check_post_operator', extra: Partial<User> = {}): User {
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
