export { UpdateRequiredScreen as default } from '../ui/shell/UpdateRequiredScreen';
