import * as Location from 'expo-location';

import { isMockedFix } from '../tracking/mockDetection';

const FRESH_MS = 300000;

/**
 * The phone's last known position when it is at most five minutes old and not mocked; none
 * otherwise or on any failure. It never waits for a new fix.
 */
export async function lastPosition(): Promise<{ latitude: number; longitude: number } | null> {
  try {
    const fix = await Location.getLastKnownPositionAsync({ maxAge: FRESH_MS });
    if (!fix || isMockedFix(fix) || Date.now() - fix.timestamp > FRESH_MS) return null;
    const { latitude, longitude } = fix.coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch {
    return null;
  }
}
