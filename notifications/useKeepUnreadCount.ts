/**
 * Keeps the unread notification count of the signed-in user. The in-app notification list is not
 * read in this build yet, so there is no count to keep and the bell shows none.
 */
export function useKeepUnreadCount(_signedIn: boolean): void {}
