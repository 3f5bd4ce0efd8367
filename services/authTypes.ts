import { isRecord } from './isRecord';
import type { SessionTokens } from './tokenStorage';

export type AuthStatus = 'loading' | 'anonymous' | 'authenticated';

export type Role = {
  slug: string;
  name: string;
  /** A missing value counts as true. */
  takesDuty?: boolean;
  /** Only an explicit false records the user whenever signed in. */
  requiresPostPresence?: boolean;
  respondsToVehicleAlerts?: boolean;
  raisesVehicleAlerts?: boolean;
  expectedAtPosts?: boolean;
  allowsDashboard?: boolean;
};

export type User = {
  id: string;
  fullName: string;
  /** May be empty. */
  employeeCode: string;
  phoneNumber: string;
  role: Role;
  needsReferencePhoto: boolean;
  mustChangePassword: boolean;
};

/** The permission texts the app checks. */
export const Permission = {
  LEAVE_READ: 'leave.read',
  LEAVE_APPROVE: 'leave.approve',
  SHORT_LEAVE_APPROVE: 'short_leave.approve',
  FACE_ENROL: 'face.enrol',
  ALLOWANCE_PAY: 'allowance.pay',
  MESSAGES_DESK: 'messages.desk',
  FIELD_REPORTS_RAISE: 'field_reports.raise',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

export const AuthSurface = {
  APP: 'app',
  DASHBOARD: 'dashboard',
} as const;
export type AuthSurface = (typeof AuthSurface)[keyof typeof AuthSurface];

/** The answer of "/auth/login". */
export type LoginResult = SessionTokens & {
  user: User;
  /** Missing means none. */
  permissions?: string[];
};

/** The phone as the back end knows it; the optional fields are left out when unknown. */
export type DeviceIdentity = {
  deviceId: string;
  deviceModel?: string;
  osVersion?: string;
  appVersion?: string;
};

/**
 * Whether a stored or answered record can serve as the signed-in user: a non-empty text id and
 * a role with a text slug. Anything else counts as no user, so a damaged record signs out
 * instead of trapping the app.
 */
export function isUsableUser(value: unknown): value is User {
  if (!isRecord(value)) return false;
  const { id, role } = value;
  if (typeof id !== 'string' || id === '') return false;
  return isRecord(role) && typeof role.slug === 'string';
}
