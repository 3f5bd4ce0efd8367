import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';
import { AppState, Linking } from 'react-native';

import { log } from '../services/log';
import { noteSystemScreenOpened } from '../services/systemScreen';
import { phoneBrand, type BrandFamily } from './phoneBrand';

/** An activity to start: an action with a package and class name, or with a data text. */
type Intent = { action: string; packageName?: string; className?: string; data?: string };

/** How long a launched settings screen is given before it is judged. */
export const INTENT_WAIT_MS = 1500;

const BRAND_BATTERY_SCREENS: Readonly<Record<BrandFamily, readonly Intent[]>> = {
  samsung: [],
  xiaomi: [],
  vivo: [
    {
      action: 'android.intent.action.MAIN',
      packageName: 'com.vivo.abe',
      className: 'com.vivo.applicationbehaviorengine.ui.ExcessivePowerManagerActivity',
    },
    {
      action: 'android.intent.action.MAIN',
      packageName: 'com.iqoo.powersaving',
      className: 'com.iqoo.powersaving.PowerSavingManagerActivity',
    },
  ],
  coloros: [],
  other: [],
};

/** Whether battery optimisation applies to the app; a failed read counts as no. */
export async function batteryRestricted(): Promise<boolean> {
  return Battery.isBatteryOptimizationEnabledAsync().catch(() => false);
}

/**
 * Starts the activity and judges it: a launch that settles within the wait opened when it
 * succeeded; one still open after the wait opened when the app has left the foreground.
 */
function opens(intent: Intent): Promise<boolean> {
  return new Promise((resolve) => {
    let judged = false;
    const judge = (opened: boolean) => {
      if (judged) return;
      judged = true;
      clearTimeout(timer);
      resolve(opened);
    };
    const timer = setTimeout(() => judge(AppState.currentState !== 'active'), INTENT_WAIT_MS);
    const { action, ...params } = intent;
    noteSystemScreenOpened();
    Promise.resolve()
      .then(() => IntentLauncher.startActivityAsync(action, params))
      .then(
        () => judge(true),
        () => judge(false),
      );
  });
}

async function firstThatOpens(intents: readonly Intent[]): Promise<boolean> {
  for (const intent of intents) {
    if (await opens(intent)) return true;
  }
  return false;
}

/** The app's settings page, else the battery-optimisation list; a start opened when it succeeded. */
async function openAppBattery(): Promise<boolean> {
  noteSystemScreenOpened();
  try {
    await Linking.openSettings();
    return true;
  } catch {
    try {
      await Linking.sendIntent(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      return true;
    } catch {
      return false;
    }
  }
}

/** Opens the maker's battery screen where one is known, else the app's settings. Never fails. */
export async function openBrandBattery(): Promise<void> {
  const brand = phoneBrand();
  const opened = (await firstThatOpens(BRAND_BATTERY_SCREENS[brand])) || (await openAppBattery());
  log.info('tracking', 'brand battery settings opened', { brand, opened });
}

/**
 * Asks the system to let the app ignore battery optimisation; true when the app is no longer
 * restricted once the dialog was judged (the user may still be answering it).
 */
export async function askToKeepRunning(): Promise<boolean> {
  const packageId = Application.applicationId;
  if (!packageId) return false;
  const opened = await opens({
    action: IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
    data: `package:${packageId}`,
  });
  if (!opened) {
    log.warn('tracking', 'battery exemption dialog did not open', { brand: phoneBrand() });
    await openAppBattery();
  }
  const restricted = await batteryRestricted();
  log.info('tracking', 'battery exemption asked', { opened, restricted });
  return !restricted;
}
