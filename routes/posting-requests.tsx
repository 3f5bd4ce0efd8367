export { PostingRequestsScreen as default } from '../requests/PostingRequestsScreen';
