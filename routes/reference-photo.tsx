export { ReferencePhotoScreen as default } from '../face/ReferencePhotoScreen';
