export { DutyScreen as default } from '../../duty/DutyScreen';
