import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '../services/authStore';
import type { AnswerSchema } from '../services/checkAnswer';
import { isOffline, toMessage } from '../services/errors';
import { useCachedRead, type CachedReadState } from '../services/useCachedRead';
import { stillCurrent } from '../services/stillCurrent';
import { isBlank } from '../services/visibleLength';
import { mergeMessages, type ConversationMessage } from './mergeMessages';
import type { ConversationKey } from './realtimeEvents';
import { subscribeMessagesChanged } from './subscribeMessagesChanged';

/** What both kinds of conversation page have in common. */
export type ConversationPage<M> = { messages: M[]; nextBefore: string | null; seenAt: string | null };

export type ConversationSetup<M extends ConversationMessage, P extends ConversationPage<M>> = {
  cacheKey: string;
  /** The conversation as change events name it. */
  changeKey: ConversationKey;
  id: string;
  /** The newest page without a cursor, else the page before it. */
  readPage: (before?: string) => Promise<P>;
  /** The page's shape, for the stored copy. */
  pageSchema: AnswerSchema<P>;
  /** While this holds and the screen is focused, the read mark goes to the server. */
  unreadOf: (page: P | undefined) => boolean;
  markRead: () => Promise<void>;
  /** Marks the conversation read in the list store once the server took the mark. */
  noteRead: () => void;
  send: (text: string) => Promise<M>;
  onSent: () => void;
};

export type Conversation<M extends ConversationMessage, P> = {
  read: CachedReadState<P>;
  page: P | undefined;
  /** Newest first. */
  messages: M[];
  /** Where the next older page starts; null when there is none. */
  cursor: string | null;
  loadingOlder: boolean;
  showOlder: () => Promise<void>;
  draft: string;
  changeDraft: (text: string) => void;
  sending: boolean;
  error: string | null;
  send: () => Promise<void>;
};

type Older<M> = {
  messages: M[];
  /** Unset until an older page was asked for. */
  cursor: string | null | undefined;
  /** Moves when the older pages are dropped, so a page asked for before is dropped too. */
  round: number;
};

/** The signed-in user and cache generation of now; the returned check tells whether both still hold. */
function noteAccount(): () => boolean {
  const userId = useAuthStore.getState().user?.id;
  return userId === undefined ? () => useAuthStore.getState().user?.id === undefined : stillCurrent(userId);
}

function lowestId(page: readonly ConversationMessage[]): string | null {
  if (page.length === 0) return null;
  return page.reduce((low, message) => (message.id < low ? message.id : low), page[0].id);
}

/**
 * One conversation as a screen keeps it while it is in the stack: the newest page through the
 * read cache, older pages paged in on this visit, the messages sent on this visit, the draft and
 * the send, the read mark and the refresh on change events.
 */
export function useConversation<M extends ConversationMessage, P extends ConversationPage<M>>(
  setup: ConversationSetup<M, P>,
): Conversation<M, P> {
  const { t } = useTranslation();
  const setupRef = useRef(setup);
  setupRef.current = setup;
  const { cacheKey, changeKey, id } = setup;

  const read = useCachedRead<P>(cacheKey, () => setupRef.current.readPage(), setup.pageSchema);
  const page = read.data;

  const [older, setOlder] = useState<Older<M>>({ messages: [], cursor: undefined, round: 0 });
  const [sent, setSent] = useState<M[]>([]);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // A refreshed newest page that starts above everything shown leaves a gap under it: the older
  // pages go, and paging goes on from the new page's cursor. One that overlaps what is shown has
  // moved up: what the last page held below it joins the older messages, so nothing shown vanishes.
  const [seenPage, setSeenPage] = useState(page);
  if (page !== seenPage) {
    setSeenPage(page);
    const lowest = page ? lowestId(page.messages) : null;
    const shown = [...(seenPage?.messages ?? []), ...sent, ...older.messages];
    if (lowest !== null && shown.every((message) => message.id < lowest)) {
      if (older.messages.length > 0 || older.cursor !== undefined) {
        setOlder({ messages: [], cursor: undefined, round: older.round + 1 });
      }
    } else if (lowest !== null && seenPage) {
      const below = seenPage.messages.filter((message) => message.id < lowest);
      if (below.length > 0) {
        setOlder({
          messages: mergeMessages(below, older.messages),
          // Until now the last page's cursor led on from what it held.
          cursor: older.cursor !== undefined ? older.cursor : seenPage.nextBefore,
          round: older.round,
        });
      }
    }
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { refresh } = read;
  useFocusEffect(
    useCallback(() => {
      void refresh();
      return subscribeMessagesChanged((event) => {
        if (event[changeKey] === undefined || event[changeKey] === id) void refresh();
      });
    }, [refresh, changeKey, id]),
  );

  const unread = setup.unreadOf(page);
  useFocusEffect(
    useCallback(() => {
      if (!unread) return;
      const holds = noteAccount();
      setupRef.current.markRead().then(
        () => {
          if (holds()) setupRef.current.noteRead();
        },
        () => undefined,
      );
    }, [unread, id]),
  );

  const messages = page === undefined && read.loading ? [] : mergeMessages(page?.messages ?? [], sent, older.messages);
  const cursor = older.cursor !== undefined ? older.cursor : (page?.nextBefore ?? null);

  const olderRunning = useRef(false);
  const showOlder = async () => {
    if (cursor === null || olderRunning.current) return;
    olderRunning.current = true;
    setLoadingOlder(true);
    const holds = noteAccount();
    const round = older.round;
    try {
      const next = await setupRef.current.readPage(cursor);
      if (!holds() || !mounted.current) return;
      setOlder((previous) =>
        previous.round === round
          ? { messages: [...previous.messages, ...next.messages], cursor: next.nextBefore, round }
          : previous,
      );
    } catch {
      // The cursor and the button stay for another press.
    } finally {
      olderRunning.current = false;
      if (mounted.current) setLoadingOlder(false);
    }
  };

  const draftRef = useRef(draft);
  const changeDraft = (text: string) => {
    draftRef.current = text;
    setDraft(text);
  };

  const sendRunning = useRef(false);
  const send = async () => {
    const text = draftRef.current.trim();
    if (isBlank(text) || sendRunning.current) return;
    sendRunning.current = true;
    setSending(true);
    setError(null);
    const holds = noteAccount();
    try {
      const answer = await setupRef.current.send(text);
      if (!holds() || !mounted.current) return;
      setSent((previous) => [answer, ...previous]);
      // Text typed while the message went stays in the field.
      if (draftRef.current.trim() === text) changeDraft('');
      setupRef.current.onSent();
    } catch (failure) {
      if (!holds() || !mounted.current) return;
      setError(isOffline(failure) ? t('messages.notSent') : toMessage(failure));
    } finally {
      sendRunning.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return { read, page, messages, cursor, loadingOlder, showOlder, draft, changeDraft, sending, error, send };
}
