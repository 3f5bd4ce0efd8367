export { FaceCheckScreen as default } from '../face/FaceCheckScreen';
