// Contract: the phone's maker, brand, model name and system version as the platform reports them (a text or null); tests set them with setFakeDevice.
type FakeDevice = { brand: string | null; manufacturer: string | null; modelName: string | null; osVersion: string | null };

const DEFAULTS: FakeDevice = { brand: 'google', manufacturer: 'Google', modelName: 'Pixel 8', osVersion: '14' };

export let brand: string | null = DEFAULTS.brand;
export let manufacturer: string | null = DEFAULTS.manufacturer;
export let modelName: string | null = DEFAULTS.modelName;
export let osVersion: string | null = DEFAULTS.osVersion;

export function setFakeDevice(values: Partial<FakeDevice>): void {
  if ('brand' in values) brand = values.brand ?? null;
  if ('manufacturer' in values) manufacturer = values.manufacturer ?? null;
  if ('modelName' in values) modelName = values.modelName ?? null;
  if ('osVersion' in values) osVersion = values.osVersion ?? null;
}

export function resetFakeDevice(): void {
  setFakeDevice(DEFAULTS);
}
