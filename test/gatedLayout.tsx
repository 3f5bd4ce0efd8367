import { Slot, Stack } from 'expo-router';

import { useRouteGate } from '../shell/useRouteGate';

// The root layout as far as a screen's own moves need it: the real route gate over the routes.

export function GatedStack() {
  useRouteGate(true);
  return <Stack screenOptions={{ headerShown: false }} />;
}

export function GatedSlot() {
  useRouteGate(true);
  return <Slot />;
}
