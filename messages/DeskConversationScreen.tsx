/*
 * Joins one desk's data to the shared conversation view. The desk id from the route picks the
 * cache entry, the change events and the server calls, and useConversation runs reading, paging
 * and sending with the functions given here. The desks store adds what the list already knows:
 * whether the desk is unread, and its name until the page arrives. A successful send flows back
 * into that store by reloading it.
 */
import { useRef } from 'react';
import { useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { newClientRef } from '../sync/clientRefs';
import type { BubbleProps } from './Bubble';
import { ConversationView } from './ConversationView';
import { deskPageSchema, messagesApi, type DeskMessage, type DeskPage } from './messagesApi';
import { seenBy } from './seenBy';
import { useConversation } from './useConversation';
import { useMessagesStore } from './useMessagesStore';
import { useTyping } from './useTyping';

// A status is the server's text: only these two have a line ("toString" is a text too).
const PROGRESS_KEYS: ReadonlyMap<string, 'messages.statusInProgress' | 'messages.statusDone'> = new Map([
  ['in_progress', 'messages.statusInProgress'],
  ['done', 'messages.statusDone'],
]);

/** The conversation of a staff member with one desk, at "/messages/[deskId]". */
export function DeskConversationScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ deskId: string }>();
  // A route parameter can also be absent or a list, whatever its declared type; both become an
  // empty id.
  const deskId = typeof params.deskId === 'string' ? params.deskId : '';
  const known = useMessagesStore((s) => s.desks.find((desk) => desk.id === deskId));
  // One reference per message: every try of it carries the same one.
  const clientRef = useRef('');
  // Filled during the first render and kept across later ones. Passing newClientRef() to useRef
  // would make a new reference on each render only to discard it.
  if (clientRef.current === '') clientRef.current = newClientRef();

  const conversation = useConversation<DeskMessage, DeskPage>({
    cacheKey: `messages:desk:${deskId}`,
    changeKey: 'deskId',
    id: deskId,
    readPage: (before) => messagesApi.page(deskId, before),
    pageSchema: deskPageSchema,
    // A desk the store does not hold counts as read, so no read mark is sent for it.
    unreadOf: () => known?.unread === true,
    markRead: () => messagesApi.markRead(deskId),
    noteRead: () => useMessagesStore.getState().markRead(deskId),
    // The reference is read when the send starts, not when the screen renders, so a reference
    // replaced in between is picked up.
    send: (text) => messagesApi.send(deskId, text, clientRef.current),
    onSent: () => {
      // Runs after a success only. A failed try keeps the old reference, so its repeat is the same
      // message to the server.
      clientRef.current = newClientRef();
      void useMessagesStore.getState().load();
    },
  });
  const { typing, noteTyping } = useTyping('deskId', deskId);

  const { page } = conversation;
  // The page's name wins, then the one from the desks list, so the title can show before the page
  // has loaded.
  const desk = page?.desk.name ?? known?.name ?? '';
  const seenAt = page?.seenAt;

  const bubbleOf = (message: DeskMessage, index: number): BubbleProps => {
    // Progress belongs to what the user asked, so desk messages get no line. An unknown status
    // finds no entry and shows nothing.
    const progressKey = message.fromMe && message.status ? PROGRESS_KEYS.get(message.status) : undefined;
    return {
      body: message.body ?? '',
      mine: message.fromMe === true,
      who: message.fromMe ? t('messages.you') : desk,
      createdAt: message.createdAt,
      state:
        index === 0 && message.fromMe
          ? t(seenBy(seenAt, message.createdAt) ? 'messages.seen' : 'messages.sentState')
          : undefined,
      progress: progressKey ? t(progressKey) : undefined,
      done: message.status === 'done',
    };
  };

  return (
    <ConversationView
      title={desk}
      conversation={conversation}
      bubbleOf={bubbleOf}
      emptyTitle={t('messages.deskEmptyTitle')}
      emptyBody={t('messages.deskEmptyBody', { desk })}
      typingLine={typing ? t('messages.typing', { desk }) : ''}
      whoSees={t('messages.whoSees', { desk })}
      noteTyping={noteTyping}
    />
  );
}
