// Whole rupees, or rupees and paise: no sign, no blanks, no separators.
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Whether a typed penalty amount can go: digits with up to two decimals, above 0. */
export function isValidPenalty(text: string): boolean {
  return AMOUNT.test(text) && Number(text) > 0;
}
