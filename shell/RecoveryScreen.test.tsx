import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as diagnostics from '../services/diagnostics';
import '../services/translator';
import { RecoveryScreen } from './RecoveryScreen';

const recorded = jest.spyOn(diagnostics, 'recordDiagnostic').mockResolvedValue(undefined);

const never = () => new Promise<void>(() => undefined);

describe('the recovery screen', () => {
  it('draws on its own, with no layout (and no safe-area provider) above it', () => {
    render(<RecoveryScreen error={new Error('layout failed')} retry={never} />);
    expect(screen.getByRole('header', { name: 'This screen could not open' })).toBeTruthy();
    expect(screen.getByText('Try opening it again. If this keeps happening, close the app and reopen it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('records a failure once however often it renders, and a new failure again', () => {
    const first = new TypeError('x is undefined');
    const view = render(<RecoveryScreen error={first} retry={never} />);
    view.rerender(<RecoveryScreen error={first} retry={never} />);
    expect(recorded.mock.calls).toEqual([['render', first]]);

    const second = new RangeError('too deep');
    view.rerender(<RecoveryScreen error={second} retry={never} area="startup" />);
    expect(recorded.mock.calls).toEqual([
      ['render', first],
      ['startup', second],
    ]);
  });

  it('runs one retry at a time, showing it as busy', async () => {
    let finish!: () => void;
    const retry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<RecoveryScreen error="failed" retry={retry} />);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(retry).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Try again' })).not.toBeBusy();
  });

  it('records a failed retry under its area and is ready again', async () => {
    const failure = new Error('still broken');
    render(<RecoveryScreen error="failed" area="startup" retry={() => Promise.reject(failure)} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(recorded).toHaveBeenLastCalledWith('startup', failure);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});
