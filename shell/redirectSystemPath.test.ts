/*
 * Passes links in several spellings (custom scheme with two or three slashes, bare path, web
 * address) to the redirect, with the initial flag both set and unset, and expects the start each
 * time.
 */
import { redirectSystemPath } from './redirectSystemPath';

describe('paths that come from outside the app', () => {
  it.each([
    ['a link to the dashboard', 'corvane://dashboard', false],
    ['a link to the notifications', 'corvane:///notifications', false],
    ['a bare path', '/notifications?read=all', false],
    ['a link with a parameter of a screen', 'corvane://vehicle-alert/a1', true],
    ['a web address', 'https://office.ktd.example/dashboard', false],
    ['the app’s own start', 'corvane:///', true],
    ['the root path', '/', false],
  ])('%s (%s) opens the app’s start', (_case, path, initial) => {
    expect(redirectSystemPath({ path, initial })).toBe('/');
  });
});
