/** Read-cache key of the user's postings. */
export const POSTING_KEY = 'postings:mine';
/** Read-cache key of the user's change requests. */
export const POSTING_REQUESTS_KEY = 'postingRequests:mine';
/** Read-cache key of the check posts open for a move. */
export const OPEN_POSTS_KEY = 'postingRequests:checkPosts';

/** Push kind: the office moved the user's posting. */
export const POSTING_MOVED_KIND = 'posting_moved';
/** Push kinds: a change request was decided; the user's shift was changed. */
export const POSTING_REQUEST_KINDS: readonly string[] = Object.freeze(['posting_request_decided', 'shift_changed']);
