import type { Role } from '../services/authTypes';
import { LeaveStatus, type Posting, type PostingChangeKind, type PostingRequest } from './requestTypes';

const named = (value: string | null | undefined): value is string => typeof value === 'string';

/** The place of work in one line: each posting's check post, else office, else cluster. */
export function postingName(postings: readonly Posting[] | null | undefined): string | null {
  const names = (postings ?? [])
    .map((posting) => {
      if (named(posting.checkPostName)) return posting.checkPostName;
      if (named(posting.officeName)) return posting.officeName;
      return posting.clusterName;
    })
    .filter((name): name is string => named(name) && name !== '');
  return names.length > 0 ? names.join(', ') : null;
}

/** A posting's check post and cluster in one line, leaving out whichever is missing. */
export function placeLine(place: Posting | null | undefined): string {
  return [place?.checkPostName, place?.clusterName].filter((part): part is string => !!part).join(' · ');
}

/** The first posting at a check post. */
export function currentPost(postings: readonly Posting[] | null | undefined): Posting | null {
  return postings?.find((posting) => Boolean(posting.checkPostId)) ?? null;
}

export function asksForPostingChanges(role: Pick<Role, 'slug'> | null | undefined): boolean {
  return role?.slug === 'check_post_operator';
}

/** The one shift to ask for: "B" from "A", "A" from anything else. */
export function otherShift(letter: string | null | undefined): string {
  return letter === 'A' ? 'B' : 'A';
}

/** The request of `kind` that still waits for a decision. */
export function pendingOf(
  requests: readonly PostingRequest[] | null | undefined,
  kind: PostingChangeKind,
): PostingRequest | null {
  return requests?.find((request) => request.kind === kind && request.status === LeaveStatus.PENDING) ?? null;
}
