import { NotBuiltScreen } from '../ui/shell/NotBuiltScreen';

// Not built yet: the frame and title only, until its feature lands.
export function ComplaintScreen() {
  return <NotBuiltScreen titleKey="complaints.title" />;
}
