import { NotBuiltScreen } from '../ui/shell/NotBuiltScreen';

// Not built yet: the frame and title only, until its feature lands.
export function ReferencePhotoScreen() {
  return <NotBuiltScreen titleKey="faceChecks.self.title" />;
}
