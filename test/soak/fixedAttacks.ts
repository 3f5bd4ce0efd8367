/** What the fixed days of `npm test` play unless SOAK_ATTACKS says otherwise: every attack. */
export const FIXED_ATTACKS = 'all';
