/*
 * Tests a language change that starts from the sign-in screen: the texts, the selected mark, the
 * stored value and the way back. The expected Telugu texts come from the catalogue itself. The
 * language outlives a test, so it is set back to English after each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { readLanguage } from '../services/language';
import { setLanguage } from '../services/translator';
import { te } from '../locales/te/catalogue';
import { failNextStatement } from '../test/fakes/expo-sqlite';
import { signedOut } from '../test/authFixtures';
import { LoginScreen } from './LoginScreen';
import { LanguageScreen } from './LanguageScreen';

/**
 * Goes in through sign-in so there is a screen to go back to. The button's name carries the
 * current language, so this works only while that is English.
 */
const openFromSignIn = () => {
  renderRouter({ login: LoginScreen, language: LanguageScreen }, { initialUrl: '/login' });
  fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
};

beforeEach(() => signedOut());
afterEach(() => act(() => setLanguage('en')));

describe('the language screen', () => {
  it('switches the texts at once, marks the new language, and keeps it for the next start', async () => {
    openFromSignIn();
    expect(screen.getByRole('header', { name: 'Language' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English' })).toBeSelected();

    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'తెలుగు' })));
    expect(screen.getByRole('header', { name: te.language.title })).toBeTruthy();
    expect(screen.getByText(te.language.subtitle)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'తెలుగు' })).toBeSelected();
    // Each name stays in its own script.
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeSelected();
    // Asks the storage, not the screen, because the next start reads from there.
    expect(await readLanguage()).toBe('te');

    fireEvent.press(screen.getByRole('button', { name: te.common.goBack }));
    expect(await screen.findByText(te.login.identifierTitle)).toBeTruthy();
  });

  it('still switches for this run when the choice cannot be stored', async () => {
    openFromSignIn();
    // Breaks the storing only; the switch on the screen must not depend on it.
    failNextStatement(/app_settings/);
    await act(() => fireEvent.press(screen.getByRole('radio', { name: 'తెలుగు' })));
    expect(screen.getByRole('header', { name: te.language.title })).toBeTruthy();
  });
});
