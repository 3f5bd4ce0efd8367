// Contract: camera and photo-library permissions are read and asked with the answer the test set (granted unless told); launchCameraAsync and launchImageLibraryAsync record their options and resolve to the next scripted result: a picked image written to the cache folder (with the EXIF record given), or a cancellation when nothing is scripted; a launch or a request can be made to fail.
import { fileSystem } from './expo-file-system';

export enum PermissionStatus {
  GRANTED = 'granted',
  UNDETERMINED = 'undetermined',
  DENIED = 'denied',
}

export enum MediaTypeOptions {
  All = 'All',
  Videos = 'Videos',
  Images = 'Images',
}

type PermissionResponse = { status: PermissionStatus; granted: boolean; canAskAgain: boolean; expires: 'never' };
type Options = Record<string, unknown>;
type Asset = { uri: string; width: number; height: number; type: 'image'; exif?: Record<string, unknown> | null };
type Result = { canceled: false; assets: Asset[] } | { canceled: true; assets: null };
type Script = { kind: 'pick'; exif?: Record<string, unknown> | null } | { kind: 'cancel' } | { kind: 'fail'; error: Error };
type Launch = { from: 'camera' | 'library'; options: Options };

const answers: Record<'camera' | 'library', PermissionStatus> = {
  camera: PermissionStatus.GRANTED,
  library: PermissionStatus.GRANTED,
};
const requests: ('camera' | 'library')[] = [];
const launches: Launch[] = [];
let scripts: Script[] = [];
let failingRequest: Error | null = null;
let picked = 0;

function permission(kind: 'camera' | 'library'): PermissionResponse {
  const status = answers[kind];
  return { status, granted: status === PermissionStatus.GRANTED, canAskAgain: status !== PermissionStatus.DENIED, expires: 'never' };
}

async function request(kind: 'camera' | 'library'): Promise<PermissionResponse> {
  await Promise.resolve();
  requests.push(kind);
  if (failingRequest) {
    const error = failingRequest;
    failingRequest = null;
    throw error;
  }
  return permission(kind);
}

async function launch(from: 'camera' | 'library', options: Options = {}): Promise<Result> {
  await Promise.resolve();
  launches.push({ from, options });
  const script = scripts.shift() ?? { kind: 'cancel' };
  if (script.kind === 'fail') throw script.error;
  if (script.kind === 'cancel') return { canceled: true, assets: null };
  picked += 1;
  const uri = `${fileSystem.cacheUri}ImagePicker-${picked}.jpg`;
  fileSystem.put(uri, 2048);
  const asset: Asset = { uri, width: 4000, height: 3000, type: 'image' };
  if (options.exif === true) asset.exif = script.exif ?? {};
  return { canceled: false, assets: [asset] };
}

export const getCameraPermissionsAsync = async () => permission('camera');
export const getMediaLibraryPermissionsAsync = async () => permission('library');
export const requestCameraPermissionsAsync = () => request('camera');
export const requestMediaLibraryPermissionsAsync = () => request('library');
export const launchCameraAsync = (options?: Options) => launch('camera', options);
export const launchImageLibraryAsync = (options?: Options) => launch('library', options);

/** What tests see and steer of the picker. */
export const pickerFake = {
  requests,
  launches,
  setPermission(kind: 'camera' | 'library', status: PermissionStatus | 'granted' | 'denied' | 'undetermined'): void {
    answers[kind] = status as PermissionStatus;
  },
  /** The next launch picks an image; the EXIF record is handed over only when the app asked for it. */
  willPick(exif?: Record<string, unknown> | null): void {
    scripts.push({ kind: 'pick', exif });
  },
  willCancel(): void {
    scripts.push({ kind: 'cancel' });
  },
  willFail(error: Error = new Error('No activity found to handle the picker.')): void {
    scripts.push({ kind: 'fail', error });
  },
  failNextRequest(error: Error = new Error('The permission request failed.')): void {
    failingRequest = error;
  },
  reset(): void {
    answers.camera = PermissionStatus.GRANTED;
    answers.library = PermissionStatus.GRANTED;
    requests.length = 0;
    launches.length = 0;
    scripts = [];
    failingRequest = null;
    picked = 0;
  },
};
