import axios from 'axios';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { toProblem, type Problem } from '../services/errors';
import '../services/translator';
import { drop, fakeBackend, refuse } from '../test/fakeBackend';
import { FormError } from './FormError';
import { Notice } from './Notice';

// The real client against the loopback back end, so the failures are the ones a screen really gets.
beforeAll(async () => {
  await fakeBackend.start();
  fakeBackend.on('POST', '/drop', drop());
  fakeBackend.on('POST', '/refuse', refuse(403, { message: 'Complaints about this post are closed.' }));
});

afterAll(() => fakeBackend.stop());

async function problemOf(path: string): Promise<Problem> {
  try {
    await axios.post(`${fakeBackend.url}${path}`, {});
  } catch (error) {
    return toProblem(error);
  }
  throw new Error('the request was expected to fail');
}

describe('Notice', () => {
  it.each([undefined, null, ''])('renders nothing for the message %p', (message) => {
    render(<Notice message={message} title="Held on the phone" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows its title and message once it has a message', () => {
    render(<Notice message="Your visit waits on the phone." title="Held on the phone" tone="warning" />);
    expect(screen.getByRole('header', { name: 'Held on the phone' })).toBeOnTheScreen();
    expect(screen.getByText('Your visit waits on the phone.')).toBeOnTheScreen();
  });

  it.each([
    ['danger', '#fdecec'],
    ['warning', '#fef6e6'],
    ['neutral', '#eceef1'],
    ['success', '#eceef1'],
    ['anything', '#eceef1'],
  ])('draws the tone %p on %s', (tone, background) => {
    render(<Notice message="Saved." tone={tone} />);
    expect(screen.root).toHaveStyle({ backgroundColor: background });
  });
});

describe('FormError', () => {
  it('shows a request that got no answer as the neutral no-signal notice, with its retry inside', async () => {
    const problem = await problemOf('/drop');
    const onRetry = jest.fn();
    render(<FormError message={problem.message} offline={problem.offline} onRetry={onRetry} />);

    expect(screen.getByText('No signal. Try again when you have signal.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal as the red box, read out politely', async () => {
    const problem = await problemOf('/refuse');
    render(<FormError message={problem.message} offline={problem.offline} />);

    const text = screen.getByRole('alert');
    expect(text).toHaveTextContent('Complaints about this post are closed.');
    expect(text.props.accessibilityLiveRegion).toBe('polite');
    expect(text).toHaveStyle({ color: '#c4231f' });
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  it('shows nothing, not even its retry, without a message', () => {
    render(<FormError message={null} onRetry={() => undefined} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('turns its retry into a spinner while the retry runs', () => {
    render(<FormError message="The office system did not answer. Try again." onRetry={() => undefined} retrying />);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
  });
});
