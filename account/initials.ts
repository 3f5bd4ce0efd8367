/** The avatar letters of a name: the first word's first letter and, with two words or more, the last word's. */
export function initials(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toUpperCase();
}
