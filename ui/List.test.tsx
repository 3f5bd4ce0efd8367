import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { List } from './List';
import { ListRow } from './ListRow';

describe('List', () => {
  it('gives a divider to every row but the first and leaves none for absent rows', () => {
    const hidden = false;
    render(
      <List>
        {hidden && <ListRow title="Dashboard" />}
        <ListRow title="Manage devices" />
        {null}
        <ListRow title="Change password" />
      </List>,
    );
    const card = screen.toJSON() as ReactTestRendererJSON;
    const rows = (card.children ?? []) as ReactTestRendererJSON[];
    expect(rows).toHaveLength(2);
    expect(StyleSheet.flatten(rows[0].props.style)?.borderTopColor).toBeUndefined();
    expect(StyleSheet.flatten(rows[1].props.style)?.borderTopColor).toBe('#dbdee3');
  });

  it('still draws its empty card when every row is absent', () => {
    render(<List>{false}</List>);
    expect(screen.root).toHaveStyle({ borderWidth: 1, borderColor: '#dbdee3' });
  });
});

describe('ListRow', () => {
  it('is a plain row without an action', () => {
    render(<ListRow title="Mobile" subtitle="98765 43210" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('cuts a long subtitle to one line unless it may wrap', () => {
    const { rerender } = render(<ListRow title="Visit" subtitle="A long note" />);
    expect(screen.getByText('A long note').props.numberOfLines).toBe(1);
    rerender(<ListRow title="Visit" subtitle="A long note" wrap />);
    expect(screen.getByText('A long note').props.numberOfLines).toBeUndefined();
  });

  it('shows the trailing content instead of the chevron', () => {
    render(<ListRow title="Language" chevron trailing={<Text>English</Text>} onPress={jest.fn()} />);
    expect(screen.getByText('English')).toBeOnTheScreen();
    expect(screen.getByRole('button').findAll((node) => node.props.d === 'M9 6l6 6-6 6')).toHaveLength(0);
  });

  it('is announced as a radio choice when it carries a selection, ticked or not', () => {
    const { rerender } = render(<ListRow title="తెలుగు" selected={false} chevron onPress={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'తెలుగు' })).not.toBeSelected();
    expect(screen.getByRole('radio').findAll((node) => node.props.d !== undefined)).toHaveLength(0);

    rerender(<ListRow title="తెలుగు" selected onPress={jest.fn()} />);
    expect(screen.getByRole('radio', { name: 'తెలుగు' })).toBeSelected();
  });

  it('ignores presses while busy and takes them again afterwards', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ListRow title="Sign out this phone" busy onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeBusy();

    rerender(<ListRow title="Sign out this phone" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
