import { NotBuiltScreen } from '../ui/shell/NotBuiltScreen';

// Not built yet: the frame and title only, until its feature lands.
export function AskShiftChangeScreen() {
  return <NotBuiltScreen titleKey="askShift.title" />;
}
