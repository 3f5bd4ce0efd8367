// Contract: the system share sheet; every opening is recorded with its file and options, and the next opening can be made to fail.
export type SharingOptions = { mimeType?: string; UTI?: string; dialogTitle?: string };

const opened: { url: string; options: SharingOptions }[] = [];
let failing: Error | null = null;

export async function shareAsync(url: string, options: SharingOptions = {}): Promise<void> {
  if (failing) {
    const error = failing;
    failing = null;
    throw error;
  }
  opened.push({ url, options });
}

/** What tests see and steer of the share sheet. */
export const sharing = {
  opened,
  reset(): void {
    opened.length = 0;
    failing = null;
  },
  failNext(error: Error = new Error('The share sheet did not open.')): void {
    failing = error;
  },
};
