// The attacks a field day can play, each switchable for the soak's own runs (never in the app):
// `SOAK_ATTACKS` (or the runner's `--attacks`) is "all" (the default), "none", or a list such as
// "forms,kills" or "all,-badAnswers".
export const ATTACKS = [
  /** Accounts change while an HTTP request is held. */
  'heldRequests',
  /** Accounts change while a SQLite statement or a file call is held. */
  'localWaits',
  /** A write after an answer fails once, the process going on: an accepted record's removal, a refused one's. */
  'failures',
  /** The process dies at a write of a send, and a new one starts on the files it left. */
  'kills',
  /** A photo or frame PUT that never answers until its timeout. */
  'storageHangs',
  /** A held record's send answered 2xx with a page, an empty body or JSON without the record. */
  'badAnswers',
  /** A refusal status with a gateway's page instead of the server's JSON error. */
  'gatewayPages',
  /** Records made through the forms and the duty screen's mark, besides the queues. */
  'forms',
  /** The order check covers refused records too, not only accepted ones. */
  'orderForAll',
  /** Every stand-in that waits (statements, file calls, uploads, the back end's answers) waits as long as the day's seed draws. */
  'timing',
  /** Now and then the back end takes a request up only after the phone gave up on it (with `timing`). */
  'lateRequests',
] as const;

export type Attack = (typeof ATTACKS)[number];
export type Attacks = ReadonlySet<Attack>;

const isAttack = (name: string): name is Attack => (ATTACKS as readonly string[]).includes(name);

/** The attacks named by `text`; throws on a name it does not know. */
export function attacksFrom(text: string | undefined): Attacks {
  const chosen = new Set<Attack>();
  for (const raw of (text ?? 'all').split(',').map((part) => part.trim()).filter(Boolean)) {
    const off = raw.startsWith('-');
    const name = off ? raw.slice(1) : raw;
    const names: readonly Attack[] = name === 'all' ? ATTACKS : name === 'none' ? [] : isAttack(name) ? [name] : [];
    if (names.length === 0 && name !== 'none') throw new Error(`No attack is called "${name}"; they are ${ATTACKS.join(', ')}.`);
    for (const attack of names) {
      if (off) chosen.delete(attack);
      else chosen.add(attack);
    }
  }
  return chosen;
}
