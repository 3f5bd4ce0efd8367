const OPEN_STATUSES = new Set(['open', 'under_review']);

export function openCount(complaints: readonly { status?: string }[], held: readonly unknown[] = []): number {
  return complaints.filter((complaint) => OPEN_STATUSES.has(complaint.status ?? '')).length + held.length;
}
