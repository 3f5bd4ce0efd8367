/**
 * What the fixed days of `npm test` play unless SOAK_ATTACKS says otherwise: every attack whose
 * faults are mended on this branch. Kills and account changes during local waits join once a
 * photo's hold keeps its rows and file together and a form's draft reload no longer writes back
 * a draft its send has just cleared.
 */
export const FIXED_ATTACKS = 'heldRequests,failures,storageHangs,badAnswers,gatewayPages,forms,orderForAll';
