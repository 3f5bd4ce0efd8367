import type { Complaint } from './complaintTypes';

/** A complaint as the server answers it, filed two hours ago. */
export function aComplaint(id: string, extra: Partial<Complaint> = {}): Complaint & { subject: string } {
  return {
    id,
    reference: `KTD-${id}`,
    subject: `Subject ${id}`,
    category: 'fraud',
    status: 'open',
    description: 'The operator took cash and waved the truck through.',
    resolution: null,
    createdAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    resolvedAt: null,
    ...extra,
  };
}
