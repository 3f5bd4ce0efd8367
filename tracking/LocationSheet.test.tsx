import type { ReactElement } from 'react';
import { fireEvent, render as renderPlain, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../services/translator';
import { LocationSheet } from './LocationSheet';
import { needsSettings } from './needsSettings';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const framed = (element: ReactElement) => <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>;
const render = (element: ReactElement) => {
  const rendered = renderPlain(framed(element));
  return { rerender: (next: ReactElement) => rendered.rerender(framed(next)) };
};

describe('needsSettings', () => {
  it.each([
    ['services_off', true],
    ['permission_blocked', true],
    ['permission_coarse', true],
    ['permission_denied', false],
    ['no_fix', false],
    ['cancelled', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (blocker, needed) => {
    expect(needsSettings(blocker)).toBe(needed);
  });
});

describe('LocationSheet', () => {
  it.each([
    ['services_off', 'Turn on location?', 2, 'Turn on “Use location”. On some phones it is the switch at the top of the page.'],
    ['permission_blocked', 'Allow location?', 3, 'Pick “Allow only while using the app”.'],
    ['permission_coarse', 'Turn on exact location?', 3, 'Turn on “Use precise location”.'],
  ])('for %s shows "%s" with its %i steps', (blocker, title, count, lastStep) => {
    const onOpenSettings = jest.fn();
    const onCancel = jest.fn();
    render(<LocationSheet blocker={blocker} onOpenSettings={onOpenSettings} onCancel={onCancel} />);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(String(count))).toBeOnTheScreen();
    expect(screen.queryByText(String(count + 1))).toBeNull();
    expect(screen.getByText(lastStep)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([['no_fix'], ['permission_denied'], [null]])('shows nothing for %s', (blocker) => {
    render(<LocationSheet blocker={blocker} onOpenSettings={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('goes at once when the caller clears its blocker', () => {
    const { rerender } = render(<LocationSheet blocker="services_off" onOpenSettings={jest.fn()} onCancel={jest.fn()} />);
    rerender(<LocationSheet blocker={null} onOpenSettings={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.queryByText('Turn on location?')).toBeNull();
  });
});
