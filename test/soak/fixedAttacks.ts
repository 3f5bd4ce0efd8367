/**
 * What the fixed days of `npm test` play unless SOAK_ATTACKS says otherwise: the attacks whose
 * faults are mended on this branch. Kills, failed writes, local waits, answers without the record
 * and gateway pages join once their mends are in.
 */
export const FIXED_ATTACKS = 'heldRequests,storageHangs,forms,orderForAll';
