export { DayScreen as default } from '../../duty/DayScreen';
