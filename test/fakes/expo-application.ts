// Contract: the installed app's version text and build number (each a text or null) and the phone's Android id (a text; empty when the platform gives none); tests set them with setFakeApplication.
export let nativeApplicationVersion: string | null = '1.0.0';
export let nativeBuildVersion: string | null = '1';
export let applicationId: string | null = 'in.ktd.corvane';
let androidId = 'a1b2c3d4e5f60718';

export function getAndroidId(): string {
  return androidId;
}

export function setFakeApplication(values: {
  nativeApplicationVersion?: string | null;
  nativeBuildVersion?: string | null;
  androidId?: string;
}): void {
  if ('nativeApplicationVersion' in values) nativeApplicationVersion = values.nativeApplicationVersion ?? null;
  if ('nativeBuildVersion' in values) nativeBuildVersion = values.nativeBuildVersion ?? null;
  if (values.androidId !== undefined) androidId = values.androidId;
}

export function resetFakeApplication(): void {
  nativeApplicationVersion = '1.0.0';
  nativeBuildVersion = '1';
  androidId = 'a1b2c3d4e5f60718';
}
