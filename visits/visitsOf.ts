import type { PostCheckIn, RoundPost } from './visitTypes';

/** A post's visits of today, oldest first; the last one is the latest. */
export function visitsOf(post: RoundPost): PostCheckIn[] {
  // A list from the server, even an empty one, is the whole truth.
  return post.checkIns ?? (post.checkIn ? [post.checkIn] : []);
}
