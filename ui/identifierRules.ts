export const MAX_IDENTIFIER_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 72;

export type IdentifierProblem = 'invalidEmail' | 'invalidIdentifier' | 'invalidPhone';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_CHARACTERS = /^[\d\s()+-]+$/;
const MOBILE = /^[6-9]\d{9}$/;

// The ten digits of a mobile number written with a country code or a trunk zero.
function mobileDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** Null when the identifier can be sent; else the last part of its `login.` text key. */
export function identifierProblem(text: string): IdentifierProblem | null {
  const trimmed = text.trim();
  if (trimmed.includes('@')) return EMAIL.test(trimmed) ? null : 'invalidEmail';
  if (!PHONE_CHARACTERS.test(trimmed)) return 'invalidIdentifier';
  return MOBILE.test(mobileDigits(trimmed)) ? null : 'invalidPhone';
}

/** How an identifier is shown: a mobile number as "98765 43210", anything else as given. */
export function displayIdentifier(text: string): string {
  if (text.includes('@') || identifierProblem(text) !== null) return text;
  const digits = mobileDigits(text.trim());
  return `${digits.slice(0, 5)} ${digits.slice(5)}`;
}
