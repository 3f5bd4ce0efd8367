export { FaceEnrolScreen as default } from '../face/FaceEnrolScreen';
