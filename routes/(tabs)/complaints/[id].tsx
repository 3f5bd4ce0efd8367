export { ComplaintScreen as default } from '../../../complaints/ComplaintScreen';
