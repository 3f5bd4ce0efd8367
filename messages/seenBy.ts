/** Whether the other side's last read (`seenAt`) came at or after a message made at `createdAt`. */
export function seenBy(seenAt: string | null | undefined, createdAt: string | undefined): boolean {
  return seenAt != null && createdAt !== undefined && Date.parse(seenAt) >= Date.parse(createdAt);
}
