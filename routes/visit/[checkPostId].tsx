export { VisitScreen as default } from '../../visits/VisitScreen';
