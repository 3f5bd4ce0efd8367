import type { AuthStatus } from '../services/authTypes';

/** The screens the gate sends a user to; every move replaces the screen on top. */
export type GateTarget =
  | '/'
  | '/login'
  | '/update-required'
  | '/location'
  | '/phone-setup'
  | '/change-password'
  | '/reference-photo';

export type GateInput = {
  status: AuthStatus;
  user: { id: string; mustChangePassword?: unknown; needsReferencePhoto?: unknown } | null;
  referenceDeferred: boolean;
  /** The user who finished phone setup in this process. */
  setupDoneFor: string | null;
  /** The location store's state. */
  trackingState: string;
  updateRequired: boolean;
  /** The first route segment of the screen on top, "" when there is none. */
  segment: string;
};

const stayOn = (segment: string, screen: string, target: GateTarget): GateTarget | null =>
  segment === screen ? null : target;

/** Where the user must be now, or null to leave them where they are. The first rule that holds decides. */
export function routeGate(input: GateInput): GateTarget | null {
  const { status, user, segment } = input;
  if (status === 'loading') return null;
  // The language screen is open in every state, even while an update is required.
  if (segment === 'language') return null;
  if (input.updateRequired) return stayOn(segment, 'update-required', '/update-required');
  if (segment === 'update-required') return status === 'authenticated' ? '/' : '/login';
  if (status === 'anonymous') return stayOn(segment, 'login', '/login');
  if (input.trackingState === 'blocked_mock') return stayOn(segment, 'location', '/location');
  if (user?.mustChangePassword) {
    return input.setupDoneFor !== null && input.setupDoneFor === user.id
      ? stayOn(segment, 'change-password', '/change-password')
      : stayOn(segment, 'phone-setup', '/phone-setup');
  }
  if (user?.needsReferencePhoto === true && !input.referenceDeferred) {
    return stayOn(segment, 'reference-photo', '/reference-photo');
  }
  return segment === 'login' ? '/' : null;
}
