// Imported first by a test file whose app modules must find the "FaceLiveness" stand-in when they
// load: the app looks the module up once, as it loads.
import { faceLivenessStandIn } from './faceLivenessStandIn';

faceLivenessStandIn.install();

export { faceLivenessStandIn };
