export { ComplaintsScreen as default } from '../../../complaints/ComplaintsScreen';
