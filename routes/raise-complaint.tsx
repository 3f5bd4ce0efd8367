export { RaiseComplaintScreen as default } from '../complaints/RaiseComplaintScreen';
