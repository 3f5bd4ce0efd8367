export { DeskConversationScreen as default } from '../../../messages/DeskConversationScreen';
