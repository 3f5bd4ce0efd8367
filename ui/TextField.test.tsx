import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/translator';
import { TextField, type TextFieldProps } from './TextField';

function Field(props: Partial<TextFieldProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return <TextField label="Reason" value={value} onChangeText={setValue} {...props} />;
}

const input = () => screen.getByLabelText('Reason');

describe('TextField', () => {
  it('speaks "Check this answer" first, then the error text, and reads the error out while invalid', () => {
    render(<Field invalid hint="Write at least ten letters." />);

    expect(input().props.accessibilityHint).toBe('Check this answer. Write at least ten letters.');
    const hint = screen.getByText('Write at least ten letters.');
    expect(hint.props.accessibilityLiveRegion).toBe('polite');
    expect(hint).toHaveStyle({ color: '#c4231f' });
  });

  it('speaks a plain hint without the warning and does not read it out while valid', () => {
    render(<Field hint="Say where you were" accessibilityHint="Sent to your supervisor" />);

    expect(input().props.accessibilityHint).toBe('Say where you were. Sent to your supervisor');
    const hint = screen.getByText('Say where you were');
    expect(hint.props.accessibilityLiveRegion).toBe('none');
    expect(hint).toHaveStyle({ color: '#616a76' });
  });

  it('has no spoken hint and no row under the input without a hint or counter', () => {
    render(<Field />);
    expect(input().props.accessibilityHint).toBeUndefined();
    expect(screen.queryByText(/\//)).not.toBeOnTheScreen();
  });

  it('marks an invalid field with a danger border, 2 points while focused', () => {
    render(<Field invalid hint="Type your password here." />);
    expect(input()).toHaveStyle({ borderColor: '#c4231f', borderWidth: 1 });
    fireEvent(input(), 'focus');
    expect(input()).toHaveStyle({ borderColor: '#c4231f', borderWidth: 2 });
  });

  it('counts letters against the limit and warns once the limit is reached', () => {
    render(<Field showCount maxLength={10} />);
    expect(screen.getByText('0 / 10')).toHaveStyle({ color: '#616a76' });
    expect(screen.getByLabelText('0 of 10 letters used')).toBeOnTheScreen();

    fireEvent.changeText(input(), 'Tyre burst');
    expect(screen.getByText('10 / 10')).toHaveStyle({ color: '#b54708' });
  });

  it('shows no counter without a length limit', () => {
    render(<Field showCount />);
    expect(screen.queryByText(/\//)).not.toBeOnTheScreen();
  });

  it('lets a masked entry be revealed and hidden again', () => {
    render(<Field secureTextEntry />);
    expect(input().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('offers no reveal button on a plain field', () => {
    render(<Field />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
