import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import translator from '../services/translator';
import { AuthScreen } from './AuthScreen';
import { Button } from './Button';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

const frame = (props: Partial<Parameters<typeof AuthScreen>[0]> = {}) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <AuthScreen title="Sign in" footer={<Button label="Continue" />} {...props}>
      <Text>fields</Text>
    </AuthScreen>
  </SafeAreaProvider>
);

afterEach(async () => {
  await translator.changeLanguage('en');
});

describe('AuthScreen', () => {
  it('shows the brand without a back action, and a back button with one', () => {
    const onBack = jest.fn();
    const { rerender } = render(frame());
    expect(screen.getByText('Corvane')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).not.toBeOnTheScreen();

    rerender(frame({ onBack }));
    expect(screen.queryByText('Corvane')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('shows the account being signed in with a link to change it', () => {
    const onChange = jest.fn();
    render(frame({ account: { value: '98765 43210', onChange } }));
    expect(screen.getByText('98765 43210')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Change mobile number or email' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageButton', () => {
  it('names the current language, follows a switch at once and opens the language screen', async () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    render(frame());
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeOnTheScreen();

    await act(() => translator.changeLanguage('te'));
    const button = screen.getByRole('button', { name: `${translator.t('account.language')}: తెలుగు` });
    expect(screen.getByText('తెలుగు')).toBeOnTheScreen();

    fireEvent.press(button);
    expect(push).toHaveBeenCalledWith('/language');
    push.mockRestore();
  });
});
