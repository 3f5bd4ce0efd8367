import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { List } from './List';
import { ListRow } from './ListRow';
import { StatusPill } from './StatusPill';

const CHEVRON = 'M9 6l6 6-6 6';

/** The texts of a JSON tree, depth first. */
function textsOf(node: ReactTestRendererJSON | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (node.type === 'Text') return [(node.children ?? []).join('')];
  return (node.children ?? []).flatMap((child) => textsOf(child as ReactTestRendererJSON | string));
}

function hasChevron(node: ReactTestRendererJSON | string): boolean {
  if (typeof node === 'string') return false;
  return node.props.d === CHEVRON || (node.children ?? []).some((child) => hasChevron(child as ReactTestRendererJSON));
}

/** A row's text column (the item holding the title) and what stands after it at the row's end. */
function rowParts(title: string): { column: string[]; end: ReactTestRendererJSON[] } {
  const row = screen.toJSON() as ReactTestRendererJSON;
  const items = (row.children ?? []) as ReactTestRendererJSON[];
  const at = items.findIndex((item) => textsOf(item).includes(title));
  return { column: textsOf(items[at]), end: items.slice(at + 1) };
}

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

describe('ListRow meta', () => {
  const DOT = '\u00a0·';
  it.each([
    ['a post and two short texts', 'Bhadrachalam Bridge Check Post', ['10:00 am', '31.0 km away'], ['Bhadrachalam Bridge Check Post' + DOT, '10:00 am' + DOT, '31.0 km away']],
    ['a short text without a subtitle', undefined, '12 minutes ago', ['12 minutes ago']],
    ['an empty short text left out', 'Post 7', ['10:00 am', ''], ['Post 7' + DOT, '10:00 am']],
  ])('with %s keeps each piece whole and never starts a line with the dot', (_case, subtitle, meta, pieces) => {
    render(<ListRow title="TS 09 AB 1234" subtitle={subtitle} meta={meta} />);
    const shown = rowParts('TS 09 AB 1234').column.slice(1);
    expect(shown).toEqual(pieces);
    for (const piece of shown) expect(piece).not.toMatch(/^\s*·/);
    // Only the subtitle is cut; the short texts after it never are.
    pieces.forEach((piece, index) => {
      const expected = subtitle !== undefined && index === 0 ? 1 : undefined;
      expect(screen.getByText(piece).props.numberOfLines).toBe(expected);
    });
  });

  it('lets a subtitle beside short texts wrap when asked', () => {
    render(<ListRow title="TS 1" subtitle="Kothagudem Cluster Office" meta="10:00 am" wrap />);
    expect(screen.getByText('Kothagudem Cluster Office\u00a0·').props.numberOfLines).toBeUndefined();
  });
});

describe('ListRow trailing item', () => {
  const pill = <StatusPill label="New message" tone="neutral" />;

  it.each([
    ['at the end, in place of the chevron', false, ['Mohammed Abdul Rahman', 'Can I swap shifts?'], true, false],
    ['under the text, the chevron still at the end', true, ['Mohammed Abdul Rahman', 'Can I swap shifts?', 'New message'], false, true],
  ])('stands %s', (_case, below, column, pillAtEnd, chevronAtEnd) => {
    render(
      <ListRow
        title="Mohammed Abdul Rahman"
        subtitle="Can I swap shifts?"
        trailing={pill}
        trailingBelow={below}
        chevron
        onPress={jest.fn()}
      />,
    );
    const { column: texts, end } = rowParts('Mohammed Abdul Rahman');
    expect(texts).toEqual(column);
    expect(end.flatMap(textsOf).includes('New message')).toBe(pillAtEnd);
    expect(end.some(hasChevron)).toBe(chevronAtEnd);
  });

  it('under the text still shows no chevron on a choice', () => {
    render(<ListRow title="English" selected={false} trailing={pill} trailingBelow chevron onPress={jest.fn()} />);
    expect(rowParts('English').end.some(hasChevron)).toBe(false);
  });
});
