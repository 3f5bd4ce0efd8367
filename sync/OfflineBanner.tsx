// Stands in under every screen header until the held-work sync lands; it shows nothing yet.
export function OfflineBanner(): null {
  return null;
}
