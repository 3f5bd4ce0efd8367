import { visitsOf } from './visitsOf';
import type { PostCheckIn, RoundPost } from './visitTypes';

/** The round with a visit just sent added to its post, as the latest one. */
export function roundWithVisit(round: readonly RoundPost[], checkPostId: string, visit: PostCheckIn): RoundPost[] {
  return round.map((post) =>
    post.checkPost.id === checkPostId ? { ...post, checkIns: [...visitsOf(post), visit], checkIn: visit } : post,
  );
}

/** The round with one visit of a post replaced by its changed copy, matched by id. */
export function roundWithChangedVisit(
  round: readonly RoundPost[],
  checkPostId: string,
  changed: PostCheckIn,
): RoundPost[] {
  return round.map((post) => {
    if (post.checkPost.id !== checkPostId) return post;
    return {
      ...post,
      checkIns: visitsOf(post).map((visit) => (visit.id === changed.id ? changed : visit)),
      checkIn: post.checkIn?.id === changed.id ? changed : post.checkIn,
    };
  });
}
