/*
 * Lays out one conversation for whichever caller supplies the wording and the bubbles. The
 * caller's conversation object holds the state: messages, read state, older-page cursor, draft and
 * sending flags come in from it, and presses and keystrokes go back out through its functions, so
 * nothing is stored here. For each message the list asks bubbleOf for the bubble's props. The
 * composer sits beside the list rather than in it, so it stays in place while loading, when empty
 * and after a failed read.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { isBlank } from '../services/visibleLength';
import { Button } from '../ui/Button';
import { DataStatus } from '../ui/DataStatus';
import { EmptyState } from '../ui/EmptyState';
import { MessageIcon } from '../ui/icons';
import { Screen } from '../ui/Screen';
import { SkeletonList } from '../ui/skeletons';
import { colors, spacing } from '../ui/tokens';
import { Bubble, type BubbleProps } from './Bubble';
import { Composer } from './Composer';
import type { ConversationMessage } from './mergeMessages';
import type { Conversation } from './useConversation';

/**
 * M ties the messages in the conversation to the ones bubbleOf accepts, so a caller cannot pair
 * one kind of conversation with the bubbles of another.
 */
export type ConversationViewProps<M extends ConversationMessage, P> = {
  title: string;
  conversation: Conversation<M, P>;
  /** The bubble of the message at `index` of the list, 0 being the newest. */
  bubbleOf: (message: M, index: number) => BubbleProps;
  emptyTitle: string;
  emptyBody: string;
  typingLine: string;
  whoSees: string;
  /** Told of every change of the draft that leaves text in it. */
  noteTyping: () => void;
};

/** A conversation's page: the messages from the bottom up, newest at the bottom, and the composer under them. */
export function ConversationView<M extends ConversationMessage, P>({
  title,
  conversation,
  bubbleOf,
  emptyTitle,
  emptyBody,
  typingLine,
  whoSees,
  noteTyping,
}: ConversationViewProps<M, P>) {
  const { t } = useTranslation();
  // A null cursor means there is nothing older to fetch, which hides the older-messages button.
  const { read, page, messages, cursor, loadingOlder } = conversation;

  // Stays null when the read has ended without a page. The status block then speaks alone, and the
  // list does not claim there are no messages when that is not known.
  let empty = null;
  if (read.loading) empty = <SkeletonList rows={3} />;
  else if (page !== undefined) {
    // A page that has arrived is the proof needed before saying the conversation is empty. The
    // list shows this only while messages has no entries.
    empty = <EmptyState boxed icon={<MessageIcon size={20} color={colors.inkMuted} />} title={emptyTitle} body={emptyBody} />;
  }

  return (
    <Screen
      back
      pinTitle
      title={title}
      renderScrollContent={({ header, contentContainerStyle }) => (
        <>
          <FlatList
            inverted
            data={messages}
            keyExtractor={(message) => message.id}
            renderItem={({ item, index }) => <Bubble {...bubbleOf(item, index)} />}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[contentContainerStyle, styles.list]}
            // Inverted: the footer stands above the oldest message.
            ListFooterComponent={
              <View style={styles.top}>
                {header}
                <DataStatus
                  error={read.error}
                  offline={read.offline}
                  updatedAt={read.updatedAt}
                  refreshing={read.refreshing}
                  onRetry={read.refresh}
                />
                {cursor !== null && !read.loading ? (
                  <Button
                    variant="secondary"
                    label={t('messages.showOlder')}
                    loading={loadingOlder}
                    onPress={conversation.showOlder}
                  />
                ) : null}
              </View>
            }
            ListEmptyComponent={empty === null ? null : <View style={styles.empty}>{empty}</View>}
          />
          <Composer
            draft={conversation.draft}
            onChange={(text) => {
              conversation.changeDraft(text);
              // The draft takes the text as typed, blanks included, but clearing the field or
              // typing only spaces is not reported as writing.
              if (!isBlank(text)) noteTyping();
            }}
            onSend={conversation.send}
            sending={conversation.sending}
            error={conversation.error}
            typingLine={typingLine}
            whoSees={whoSees}
          />
        </>
      )}
    />
  );
}

/**
 * flexGrow lets a short conversation's content fill the height of the list instead of ending after
 * its last row.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  top: { gap: spacing.lg, paddingBottom: spacing.lg },
  empty: { paddingVertical: spacing.lg },
});
