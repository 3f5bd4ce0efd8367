export { ReportFieldScreen as default } from '../reports/ReportFieldScreen';
