import { useAuthStore } from '../../services/authStore';
import { aUser } from '../../test/users';
import { useTourStore } from './useTourStore';

it('closes an open tour when the user stops being signed in', () => {
  useAuthStore.setState({ user: aUser('u1'), permissions: [], status: 'authenticated' });
  useTourStore.getState().show();

  useAuthStore.setState({ user: null, permissions: [], status: 'anonymous' });

  expect(useTourStore.getState().open).toBe(false);
});
