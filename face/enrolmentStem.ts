/**
 * The file stem of a person's enrolment photos. The id comes from the server: only its letters,
 * digits, "-" and "_" go into a file name.
 */
export function enrolmentStem(personId: string): string {
  return `enrol-${personId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
