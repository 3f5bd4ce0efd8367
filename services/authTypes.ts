import * as z from 'zod/mini';

import { flag, shown, shownText } from './answerParts';

export type AuthStatus = 'loading' | 'anonymous' | 'authenticated';

// An empty token is stored as none, so it counts as none.
const token = z.string().check(z.minLength(1));

/** The token part of the sign-in and refresh answers. */
export const sessionTokensSchema = z.looseObject({
  accessToken: token,
  refreshToken: token,
  /** Optional: a key that is no text is none, and the background client uses the tokens. */
  uploadKey: shown(token),
});
export type SessionTokens = z.infer<typeof sessionTokensSchema>;

// The flags give their own meaning to a missing value, so null or another kind reads as missing.
export const roleSchema = z.looseObject({
  /** Decides what the role may ask for; shown by its catalogue name. */
  slug: z.string(),
  /** Shown where the catalogue has no name for the slug. */
  name: shownText,
  /** A missing value counts as true. */
  takesDuty: flag,
  /** Only an explicit false records the user whenever signed in. */
  requiresPostPresence: flag,
  respondsToVehicleAlerts: flag,
  raisesVehicleAlerts: flag,
  expectedAtPosts: flag,
  allowsDashboard: flag,
});
export type Role = z.infer<typeof roleSchema>;

/** The signed-in user as the sign-in and profile answers give it and as the phone stores it. */
export const userSchema = z.looseObject({
  // Written into every user_id column and compared by equality: a text, never empty.
  id: z.string().check(z.minLength(1)),
  fullName: shownText,
  /** May be empty or missing: the account screen then leaves its row out. */
  employeeCode: shownText,
  phoneNumber: shownText,
  role: roleSchema,
  // The route gate acts on these two.
  needsReferencePhoto: z.boolean(),
  mustChangePassword: z.boolean(),
});
export type User = z.infer<typeof userSchema>;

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
export const loginResultSchema = z.extend(sessionTokensSchema, {
  user: userSchema,
  /** Missing or null means none. */
  permissions: z.optional(z.nullable(z.array(z.string()))),
});
export type LoginResult = z.infer<typeof loginResultSchema>;

/** The phone as the back end knows it; the optional fields are left out when unknown. */
export type DeviceIdentity = {
  deviceId: string;
  deviceModel?: string;
  osVersion?: string;
  appVersion?: string;
};

/**
 * Whether a stored or answered record can serve as the signed-in user: every field a screen
 * shows or the app acts on has its type. Anything else counts as no user, so a damaged record
 * signs out instead of trapping the app.
 */
export function isUsableUser(value: unknown): value is User {
  return userSchema.safeParse(value).success;
}
