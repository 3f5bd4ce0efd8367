import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The nearest box around the text `title` that also holds the text `other`: in a list row, its
 * text column. What a row stands under its texts is inside it; what stands at the row's end is not.
 */
export function textColumnOf(title: string, other: string, root: ReactTestInstance = screen.root): ReactTestInstance {
  let column = within(root).getByText(title).parent;
  while (column && within(column).queryByText(other) === null) column = column.parent;
  if (!column) throw new Error(`no box holds both "${title}" and "${other}"`);
  return column;
}
