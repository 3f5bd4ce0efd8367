import { render, screen } from '@testing-library/react-native';

import { CountBadge } from './CountBadge';

describe('CountBadge', () => {
  it.each([0, -3, Number.NaN])('shows nothing for %p', (count) => {
    render(<CountBadge count={count} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('shows %p as %p, hidden from screen readers', (count, shown) => {
    render(<CountBadge count={count} />);
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(shown)).not.toBeOnTheScreen();
  });
});
