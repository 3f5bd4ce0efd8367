export { MessagesTab as default } from '../../../messages/MessagesTab';
