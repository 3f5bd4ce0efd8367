import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '../services/translator';
import { Sheet, type SheetProps } from './Sheet';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

type Owner = Partial<Omit<SheetProps, 'visible' | 'onCancel' | 'onConfirm'>> & {
  onConfirm?: () => void;
  clearTitleOnClose?: boolean;
};

const cancelled = jest.fn();

// An owner as screens write them: it keeps the sheet mounted and closes it on cancel.
function SignOutOwner({ clearTitleOnClose = false, onConfirm = () => undefined, ...props }: Owner) {
  const [open, setOpen] = useState(true);
  const [title, setTitle] = useState('Sign out of Corvane?');
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Sheet
        visible={open}
        title={title}
        confirmLabel="Sign out"
        onConfirm={onConfirm}
        onCancel={() => {
          cancelled();
          setOpen(false);
          if (clearTitleOnClose) setTitle('');
        }}
        {...props}
      />
    </SafeAreaProvider>
  );
}

const pressHardwareBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
const pressBackdrop = () =>
  fireEvent.press(
    screen
      .UNSAFE_getAllByProps({ importantForAccessibility: 'no' })
      .find((view) => typeof view.props.onResponderRelease === 'function')!,
  );
const layOutPanel = (height = 320) =>
  fireEvent(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });

afterEach(() => {
  jest.useRealTimers();
});

describe('Sheet', () => {
  it('closes on the hardware back button', () => {
    render(<SignOutOwner />);
    expect(screen.getByRole('header', { name: 'Sign out of Corvane?' })).toBeOnTheScreen();

    pressHardwareBack();

    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out of Corvane?')).not.toBeOnTheScreen();
  });

  it('ignores the back button, the backdrop and the cancel button while its action runs', () => {
    render(<SignOutOwner busy />);

    pressHardwareBack();
    pressBackdrop();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(cancelled).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByText('Sign out of Corvane?')).toBeOnTheScreen();
  });

  it('still cancels from the back button when it offers no cancel button', () => {
    render(<SignOutOwner cancelLabel={null} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel ?? '')).not.toContain(
      'Cancel',
    );
    expect(screen.queryByText('Cancel')).not.toBeOnTheScreen();

    pressHardwareBack();
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('slides away with its last texts although the owner cleared them', () => {
    jest.useFakeTimers();
    render(<SignOutOwner clearTitleOnClose />);
    layOutPanel();
    act(() => jest.advanceTimersByTime(300));

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Sign out of Corvane?')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sign out of Corvane?')).not.toBeOnTheScreen();
  });

  it('cancels from a tap on the backdrop', () => {
    render(<SignOutOwner />);
    pressBackdrop();
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('reverses a closing slide when reopened halfway, without going away', () => {
    jest.useFakeTimers();
    const sheet = (visible: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Sheet visible={visible} title="Hand over?" confirmLabel="Hand over" onConfirm={() => undefined} onCancel={cancelled} />
      </SafeAreaProvider>
    );
    const { rerender } = render(sheet(true));
    layOutPanel();
    act(() => jest.advanceTimersByTime(300));

    rerender(sheet(false));
    act(() => jest.advanceTimersByTime(100));
    rerender(sheet(true));
    act(() => jest.advanceTimersByTime(400));

    expect(screen.getByText('Hand over?')).toBeOnTheScreen();
  });

  it('rises above the keyboard without reaching past the top inset', () => {
    render(<SignOutOwner />);
    const panel = () => StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }).props.style);
    const room = Dimensions.get('window').height - METRICS.insets.top - 16;
    expect(panel()).toMatchObject({ maxHeight: room, marginBottom: 0 });

    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 480 } }));
    // The keyboard covers the bottom inset, so the panel rises by the rest.
    expect(panel()).toMatchObject({ maxHeight: room - 284, marginBottom: 284 });
  });

  it('calls its owner for the confirm button', () => {
    const onConfirm = jest.fn();
    render(<SignOutOwner onConfirm={onConfirm} destructive body="To come back you will need your password." />);

    expect(screen.getByText('To come back you will need your password.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign out' })).toHaveStyle({ backgroundColor: '#c4231f' });
  });
});
