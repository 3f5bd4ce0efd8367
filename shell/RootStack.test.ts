/*
 * Pins the whole options object for fading, sliding and reduced-motion routes. With reduced motion
 * 'none' wins even for a route that would otherwise fade, and the other three options stay the
 * same.
 */
import { rootStackOptions } from './RootStack';

describe('root stack animations', () => {
  it.each([
    ['login', false, 'fade'],
    ['(tabs)', false, 'fade'],
    ['leave', false, 'ios_from_right'],
    ['day/[id]', false, 'ios_from_right'],
    ['update-required', false, 'ios_from_right'],
    ['login', true, 'none'],
    ['(tabs)', true, 'none'],
    ['leave', true, 'none'],
  ])('%s with reduced motion %s: %s', (route, reduced, animation) => {
    expect(rootStackOptions(route, reduced)).toEqual({
      headerShown: false,
      animation,
      animationTypeForReplace: 'push',
      animationDuration: 150,
    });
  });
});
