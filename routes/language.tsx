export { LanguageScreen as default } from '../ui/account/LanguageScreen';
