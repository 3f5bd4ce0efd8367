/** A message of either conversation: the id sorts as text in the order the messages were made. */
export type ConversationMessage = { id: string; createdAt?: string };

/**
 * One list of the given lists, newest (greatest id, compared as text) first; of two messages with
 * one id the one in the earlier list is kept.
 */
export function mergeMessages<M extends ConversationMessage>(...lists: readonly (readonly M[])[]): M[] {
  const byId = new Map<string, M>();
  for (const list of lists) for (const message of list) if (!byId.has(message.id)) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}
