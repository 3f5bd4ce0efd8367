/**
 * Android reads a text out through the polite live region every caller also places it in,
 * so announcing it here as well would read it twice.
 */
export function useAnnounce(_text: string | null | undefined): void {}
