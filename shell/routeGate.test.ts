/*
 * Checks the gate as a pure function, without rendering a screen. Small builders make a complete
 * input that owes nothing, each row overrides the fields its case needs, and the returned target
 * is compared, null meaning that the user stays. Rows that owe two things at once pin the order of
 * the gate's rules, so moving a rule shows up here. A second table repeats the temporary password
 * hold from several screens.
 */
import { routeGate, type GateInput } from './routeGate';

/**
 * Both flags are typed unknown so that rows can pass values such as 1 or 'yes'. The gate takes any
 * truthy mustChangePassword but only exactly true for needsReferencePhoto.
 */
const user = (fields: Partial<{ id: string; mustChangePassword: unknown; needsReferencePhoto: unknown }> = {}) => ({
  id: 'u1',
  mustChangePassword: false,
  needsReferencePhoto: false,
  ...fields,
});

/**
 * Without overrides the gate returns null for this input. Overrides are spread last and replace
 * whole fields: passing user { id: 'u1' } leaves both flags undefined instead of falling back to
 * false.
 */
const signedIn = (overrides: Partial<GateInput> = {}): GateInput => ({
  status: 'authenticated',
  user: user(),
  referenceDeferred: false,
  setupDoneFor: null,
  trackingState: 'tracking',
  updateRequired: false,
  segment: '(tabs)',
  ...overrides,
});

/**
 * The user is null here, so these rows also show that the gate decides on the status before it
 * reads the user.
 */
const signedOut = (overrides: Partial<GateInput> = {}): GateInput =>
  signedIn({ status: 'anonymous', user: null, ...overrides });

/**
 * Carries the default id u1. With setupDoneFor 'u1' the gate moves on to the password change; with
 * 'u2' or null it stays at phone setup.
 */
const temporary = user({ mustChangePassword: true });

describe('the route gate', () => {
  // Row order does not matter to the result, rule order in the gate does. Take the mock block with
  // a temporary password: no update is required, the status is authenticated, and blocked_mock is
  // tested before mustChangePassword, so the answer is '/location'.
  it.each<[string, GateInput, string | null]>([
    // Loading: nothing moves, whatever is owed.
    ['loading on the tabs', signedIn({ status: 'loading', user: null, updateRequired: true }), null],
    ['loading on sign-in', signedIn({ status: 'loading', segment: 'login' }), null],
    // The language screen is open in every state.
    ['update required on the language screen', signedIn({ updateRequired: true, segment: 'language' }), null],
    ['signed out on the language screen', signedOut({ segment: 'language' }), null],
    ['mock block on the language screen', signedIn({ trackingState: 'blocked_mock', segment: 'language' }), null],
    // A required update wins over everything else.
    ['update required on the tabs', signedIn({ updateRequired: true }), '/update-required'],
    ['update required while signed out', signedOut({ updateRequired: true, segment: 'login' }), '/update-required'],
    ['update required with a mock block', signedIn({ updateRequired: true, trackingState: 'blocked_mock' }), '/update-required'],
    ['update required, already there', signedIn({ updateRequired: true, segment: 'update-required' }), null],
    // No update needed any more: off the update screen.
    ['update screen without need, signed in', signedIn({ segment: 'update-required' }), '/'],
    ['update screen without need, signed out', signedOut({ segment: 'update-required' }), '/login'],
    // Signed out.
    ['signed out on the tabs', signedOut(), '/login'],
    ['signed out on a pushed screen', signedOut({ segment: 'leave' }), '/login'],
    ['signed out on sign-in', signedOut({ segment: 'login' }), null],
    // Mock block before the temporary password.
    ['mock block', signedIn({ trackingState: 'blocked_mock' }), '/location'],
    ['mock block on the location screen', signedIn({ trackingState: 'blocked_mock', segment: 'location' }), null],
    ['mock block and temporary password', signedIn({ trackingState: 'blocked_mock', user: temporary }), '/location'],
    // Temporary password: phone setup, then the password change once setup is done for this user.
    ['temporary password on the tabs', signedIn({ user: temporary }), '/phone-setup'],
    ['temporary password on phone setup', signedIn({ user: temporary, segment: 'phone-setup' }), null],
    ['temporary password, setup done', signedIn({ user: temporary, setupDoneFor: 'u1' }), '/change-password'],
    ['setup done for another user', signedIn({ user: temporary, setupDoneFor: 'u2' }), '/phone-setup'],
    [
      'setup done, on phone setup',
      signedIn({ user: temporary, setupDoneFor: 'u1', segment: 'phone-setup' }),
      '/change-password',
    ],
    ['setup done, on the password change', signedIn({ user: temporary, setupDoneFor: 'u1', segment: 'change-password' }), null],
    ['any true value is a temporary password', signedIn({ user: user({ mustChangePassword: 1 }) }), '/phone-setup'],
    ['temporary password before the reference photo', signedIn({ user: user({ mustChangePassword: true, needsReferencePhoto: true }) }), '/phone-setup'],
    // Reference photo: only exactly true counts, and not once put off.
    ['reference photo needed', signedIn({ user: user({ needsReferencePhoto: true }) }), '/reference-photo'],
    ['reference photo needed, already there', signedIn({ user: user({ needsReferencePhoto: true }), segment: 'reference-photo' }), null],
    ['reference photo put off', signedIn({ user: user({ needsReferencePhoto: true }), referenceDeferred: true }), null],
    ['reference photo flag not exactly true', signedIn({ user: user({ needsReferencePhoto: 'yes' }) }), null],
    ['reference photo flag missing', signedIn({ user: { id: 'u1' } }), null],
    // Nothing owed.
    ['signed in on sign-in', signedIn({ segment: 'login' }), '/'],
    ['signed in on a pushed screen', signedIn({ segment: 'leave' }), null],
    ['signed in with no screen yet', signedIn({ segment: '' }), null],
  ])('%s', (_case, input, expected) => {
    expect(routeGate(input)).toBe(expected);
  });

  // The 'login' row matters most: a user who owes nothing is sent from there to '/', so the
  // password rule has to return before that last step.
  it.each(['(tabs)', 'leave', 'notifications', 'day', 'login'])(
    'holds a user with a temporary password on phone setup whatever they open (%s)',
    (segment) => {
      expect(routeGate(signedIn({ user: temporary, segment }))).toBe('/phone-setup');
    },
  );
});
