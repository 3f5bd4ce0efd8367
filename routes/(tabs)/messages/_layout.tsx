export { MessagesLayout as default } from '../../../messages/MessagesLayout';
