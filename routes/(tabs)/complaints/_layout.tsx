export { ComplaintsLayout as default } from '../../../complaints/ComplaintsLayout';
