import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { picker } from '../test/fakes/@react-native-community__datetimepicker';
import translator from '../services/translator';
import { DateField } from './DateField';
import { TimeField } from './TimeField';

beforeEach(() => picker.reset());
afterEach(async () => {
  await translator.changeLanguage('en');
});

describe('DateField', () => {
  it('shows the day in the locale, opens the calendar at it and reports the picked day', () => {
    const onChange = jest.fn();
    render(<DateField label="First day" value="2026-03-01" onChange={onChange} />);

    const field = screen.getByRole('button', { name: 'First day, Sun, 1 Mar, 2026' });
    expect(field.props.accessibilityHint).toBe('Opens a calendar');
    fireEvent.press(field);
    expect(picker.current?.mode).toBe('date');
    expect(picker.current?.value).toEqual(new Date(2026, 2, 1));

    act(() => picker.pick(new Date(2026, 2, 2)));
    expect(onChange).toHaveBeenCalledWith('2026-03-02');
    expect(picker.current).toBeNull();
  });

  it('changes nothing when the calendar is dismissed, and opens afresh on the next press', () => {
    const onChange = jest.fn();
    render(<DateField label="First day" value="2026-03-01" onChange={onChange} />);

    fireEvent.press(screen.getByRole('button'));
    act(() => picker.dismiss());
    expect(onChange).not.toHaveBeenCalled();
    expect(picker.current).toBeNull();

    fireEvent.press(screen.getByRole('button'));
    expect(picker.opened).toBe(2);
    expect(picker.current?.value).toEqual(new Date(2026, 2, 1));
  });

  it('stays open, without a second dialog, while its owner renders again', () => {
    const Owner = ({ tick }: { tick: number }) => (
      <DateField label={`First day ${tick}`} value="2026-03-01" onChange={(day) => day} />
    );
    const { rerender } = render(<Owner tick={1} />);
    fireEvent.press(screen.getByRole('button'));
    rerender(<Owner tick={2} />);
    rerender(<Owner tick={3} />);
    expect(picker.opened).toBe(1);
  });

  it('bounds the calendar so earlier days cannot be picked', () => {
    const today = new Date(2026, 2, 10);
    render(<DateField label="First day" value="2026-03-10" onChange={jest.fn()} minimumDate={today} />);

    fireEvent.press(screen.getByRole('button'));
    expect(picker.current?.minimumDate).toEqual(today);
    expect(() => picker.pick(new Date(2026, 2, 9))).toThrow();
  });

  it('speaks the caller’s verdict first while invalid', () => {
    render(<DateField label="Last day" value="2026-03-01" onChange={jest.fn()} invalid hint="The last day is before the first." />);

    expect(screen.getByRole('button').props.accessibilityHint).toBe(
      'Check this answer. The last day is before the first.. Opens a calendar',
    );
    expect(screen.getByText('The last day is before the first.').props.accessibilityLiveRegion).toBe('polite');
  });

  it('shows the day in Telugu when the app is in Telugu', async () => {
    await translator.changeLanguage('te');
    render(<DateField label="మొదటి రోజు" value="2026-03-01" onChange={jest.fn()} />);
    const shown = new Intl.DateTimeFormat('te-IN', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).format(
      new Date(2026, 2, 1),
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('TimeField', () => {
  it('shows the time in the locale’s form and reports a pick on the 24-hour clock', () => {
    const onChange = jest.fn();
    render(<TimeField label="Start" value="09:05" onChange={onChange} />);

    expect(screen.getByText('9:05 am')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start, 9:05 am' }));
    expect(picker.current?.mode).toBe('time');
    expect(picker.current?.minuteInterval).toBe(5);
    expect(picker.current?.value.getHours()).toBe(9);
    expect(picker.current?.value.getMinutes()).toBe(5);

    const halfPastTwo = new Date();
    halfPastTwo.setHours(14, 30, 0, 0);
    act(() => picker.pick(halfPastTwo));
    expect(onChange).toHaveBeenCalledWith('14:30');
  });

  it('keeps the picker’s minute as it came, off the step', () => {
    const onChange = jest.fn();
    render(<TimeField label="End" value="17:00" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));

    const odd = new Date();
    odd.setHours(7, 3, 0, 0);
    act(() => picker.pick(odd));
    expect(onChange).toHaveBeenCalledWith('07:03');
  });

  it('changes nothing when the clock is dismissed', () => {
    const onChange = jest.fn();
    render(<TimeField label="End" value="17:00" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button'));
    act(() => picker.dismiss());
    expect(onChange).not.toHaveBeenCalled();
    expect(picker.current).toBeNull();
  });
});
