import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/translator';
import { Button } from './Button';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('Button', () => {
  it('takes no second press while the action it started still runs', async () => {
    const running = deferred();
    const onPress = jest.fn(() => running.promise);
    render(<Button label="Send report" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    running.resolve();
    await running.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('lets presses through again after a failed action', async () => {
    const onPress = jest.fn(() => Promise.reject(new Error('refused')));
    render(<Button label="Send report" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    await Promise.resolve();
    await Promise.resolve();
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_state, flags) => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} {...flags} />);

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it('shows a spinner and tells it is busy while loading, even without an icon', () => {
    render(<Button label="Save" loading />);

    expect(screen.getByRole('button', { name: 'Save' })).toBeBusy();
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
  });

  it('keeps its fill while loading but turns grey when disabled', () => {
    const { rerender } = render(<Button label="Save" loading />);
    const fillOf = () => screen.getByRole('button', { name: 'Save' });
    expect(fillOf()).toHaveStyle({ backgroundColor: '#234d9c' });

    rerender(<Button label="Save" disabled />);
    expect(fillOf()).toHaveStyle({ backgroundColor: '#c0c5cd' });

    rerender(<Button label="Save" variant="secondary" disabled />);
    expect(fillOf()).toHaveStyle({ opacity: 0.6, backgroundColor: '#ffffff' });
  });

  it('shows the ripple as its only press feedback, and none while it cannot be pressed', () => {
    const { rerender } = render(<Button label="Save" />);
    const button = () => screen.getByRole('button', { name: 'Save' });
    // The platform draws the ripple from this background; the button's own style never changes on press.
    expect(button().props.nativeBackgroundAndroid).toMatchObject({ type: 'RippleAndroid', color: expect.anything() });
    fireEvent(button(), 'pressIn');
    expect(button()).toHaveStyle({ backgroundColor: '#234d9c' });
    expect(button()).not.toHaveStyle({ opacity: 0.6 });

    rerender(<Button label="Save" disabled />);
    expect(button().props.nativeBackgroundAndroid).toBeUndefined();
  });
});
