/**
 * `value` as a script's string literal that is safe inside an HTML script element too: "<" and
 * the line separators that end a script line are written as escapes, so a value that looks like
 * markup ("</script>") stays text.
 */
export function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}
