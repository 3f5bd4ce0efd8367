export { InboxConversationScreen as default } from '../../../../messages/InboxConversationScreen';
