export { LanguageScreen as default } from '../account/LanguageScreen';
