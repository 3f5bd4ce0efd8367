import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/translator';
import { DataStatus, type DataStatusProps } from './DataStatus';

const NOW = new Date('2026-03-10T12:00:00+05:30').getTime();
const savedAgo = (ms: number) => new Date(NOW - ms).toISOString();

const read = (state: Partial<DataStatusProps>): DataStatusProps => ({
  error: null,
  offline: false,
  updatedAt: null,
  refreshing: false,
  onRetry: jest.fn(),
  ...state,
});

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DataStatus', () => {
  it('shows nothing while the last refresh went well', () => {
    render(<DataStatus {...read({ updatedAt: savedAgo(5000) })} />);
    expect(screen.toJSON()).toBeNull();
  });

  describe('with nothing saved on the phone', () => {
    it('shows the no-signal notice, not the offline failure text, with a retry', () => {
      const state = read({ offline: true, error: 'No signal. Try again when you have signal.' });
      render(<DataStatus {...state} />);

      expect(
        screen.getByText(
          'This information is not saved on this phone yet. Connect to the internet and try again.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByText('No signal. Try again when you have signal.')).not.toBeOnTheScreen();
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(state.onRetry).toHaveBeenCalledTimes(1);
    });

    it('turns the retry into a spinner that takes no press while the refresh runs', () => {
      const state = read({ offline: true, error: 'No signal. Try again when you have signal.', refreshing: true });
      render(<DataStatus {...state} />);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
      expect(state.onRetry).not.toHaveBeenCalled();
    });

    it('shows a refusal in the red box with a retry', () => {
      const state = read({ error: 'The office system did not answer. Try again.' });
      render(<DataStatus {...state} />);

      expect(screen.getByRole('alert')).toHaveTextContent('The office system did not answer. Try again.');
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(state.onRetry).toHaveBeenCalledTimes(1);
    });
  });

  describe('with saved data on screen', () => {
    it('shows no line when the server refused the refresh', () => {
      render(<DataStatus {...read({ error: 'The office system did not answer. Try again.', updatedAt: savedAgo(5000) })} />);
      expect(screen.toJSON()).toBeNull();
    });

    it('shows the refusal with a retry when what is saved is an empty list', () => {
      const state = read({ error: 'The office system did not answer. Try again.', updatedAt: savedAgo(5000), empty: true });
      render(<DataStatus {...state} />);
      expect(screen.getByRole('alert')).toHaveTextContent('The office system did not answer. Try again.');
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(state.onRetry).toHaveBeenCalledTimes(1);
    });

    it.each([
      [90_000, 'Last updated 1 minute ago.'],
      [59_000, 'Last updated just now.'],
      [8 * 86_400_000, 'Last updated 2 Mar 2026.'],
    ])('tells the age of data saved %i ms ago while offline, politely', (age, line) => {
      render(<DataStatus {...read({ offline: true, error: 'No signal.', updatedAt: savedAgo(age) })} />);

      const text = screen.getByText(line);
      expect(text.props.accessibilityLiveRegion).toBe('polite');
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    });
  });
});
