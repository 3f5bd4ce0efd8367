import * as Device from 'expo-device';

/** The phone maker family that picks the maker's battery screens and steps. */
export type BrandFamily = 'samsung' | 'xiaomi' | 'vivo' | 'coloros' | 'other';

// In this order: the first family naming the manufacturer or the brand wins.
const FAMILIES: readonly [BrandFamily, readonly string[]][] = [
  ['samsung', ['samsung']],
  ['xiaomi', ['xiaomi', 'redmi', 'poco']],
  ['vivo', ['vivo', 'iqoo']],
  ['coloros', ['oppo', 'realme', 'oneplus']],
];

export function phoneBrand(): BrandFamily {
  const manufacturer = (Device.manufacturer ?? '').toLowerCase();
  const brand = (Device.brand ?? '').toLowerCase();
  const found = FAMILIES.find(([, names]) => names.includes(manufacturer) || names.includes(brand));
  return found ? found[0] : 'other';
}

/** True on phones whose maker keeps a battery list of its own beside Android's. */
export function ownBatteryList(): boolean {
  return phoneBrand() !== 'other';
}
