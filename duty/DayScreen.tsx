import { NotBuiltScreen } from '../ui/shell/NotBuiltScreen';

// Not built yet: the frame and title only, until its feature lands.
export function DayScreen() {
  return <NotBuiltScreen titleKey="day.title" />;
}
