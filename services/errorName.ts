/** What a log may say of a failure: the error's class name, or the kind of value thrown. */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
