// The action a form hands its send button, taken from the button itself. The kit's button blocks
// a second press while the first one's action runs; calling the form's action directly shows
// whether the form blocks it too.
import { screen } from '@testing-library/react-native';

import { Button } from '../ui/Button';

/** The `onPress` the form gave the kit button labelled `label`. */
export function formAction(label: string): () => unknown {
  const button = screen.UNSAFE_getAllByType(Button).find((found) => found.props.label === label);
  if (!button) throw new Error(`no button labelled ${label}`);
  return button.props.onPress as () => unknown;
}
