// Letters, digits, "-" and "_" go into a file name as they are.
const PLAIN = /[A-Za-z0-9_-]/;

/**
 * The file stem of a person's enrolment photos. An id of letters, digits, "-" and "_" gives
 * "enrol-" and the id, as photos already on phones are named; any other character is written as
 * "." and its code point in hex and "." again, so no two ids share a stem and none names a path.
 */
export function enrolmentStem(personId: string | number): string {
  let stem = 'enrol-';
  for (const character of String(personId)) {
    stem += PLAIN.test(character) ? character : `.${character.codePointAt(0)!.toString(16)}.`;
  }
  return stem;
}
