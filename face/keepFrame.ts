import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { removeFile, storeFile } from '../services/files';
import { FACE_DIRECTORY, FRAME_QUALITY, FRAME_WIDTH } from './faceCheckConstants';

const HAS_SCHEME = /^[a-z]+:/;

/** Scales one captured photo and files it in the face folder as `name`.jpg; resolves with its address. */
export async function keepFrame(path: string, name: string): Promise<string> {
  const source = HAS_SCHEME.test(path) ? path : `file://${path}`;
  const image = await ImageManipulator.manipulate(source).resize({ width: FRAME_WIDTH }).renderAsync();
  const saved = await image.saveAsync({ compress: FRAME_QUALITY, format: SaveFormat.JPEG });
  const stored = await storeFile(saved.uri, FACE_DIRECTORY, `${name}.jpg`);
  removeFile(source);
  return stored.uri;
}
