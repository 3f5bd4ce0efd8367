// A call a fake holds back until the test lets it go: the test keeps `handle`, the fake awaits
// `arrive()` where the call waits, which settles the test's `reached` first.
export type HeldCall = { reached: Promise<void>; release: () => void };

export function heldCall(): { handle: HeldCall; arrive: () => Promise<void> } {
  let arrived!: () => void;
  let release!: () => void;
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  return {
    handle: { reached, release },
    arrive: () => {
      arrived();
      return released;
    },
  };
}
