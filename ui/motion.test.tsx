import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Reveal, useReveal } from './motion';

function Content({ loaded }: { loaded: boolean }) {
  const progress = useReveal(loaded);
  return (
    <Reveal progress={progress}>
      <Text>Today's duty</Text>
    </Reveal>
  );
}

// The animation library keeps the value it animates beside the view's props while under Jest.
const opacity = (): number | undefined => {
  let node = screen.getByText("Today's duty").parent;
  while (node && !node.props.jestAnimatedStyle) node = node.parent;
  return node?.props.jestAnimatedStyle.value.opacity;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useReveal with Reveal', () => {
  it('shows content that had nothing to wait for at full opacity at once', () => {
    render(<Content loaded />);
    expect(opacity()).toBe(1);
  });

  it('fades content in once when it replaces a placeholder, and not again on a reload', () => {
    const { rerender } = render(<Content loaded={false} />);
    expect(opacity()).toBe(0);

    rerender(<Content loaded />);
    act(() => jest.advanceTimersByTime(90));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);

    rerender(<Content loaded={false} />);
    act(() => jest.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
  });
});
