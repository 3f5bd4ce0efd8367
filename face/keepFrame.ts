import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { database } from '../services/database';
import { fileNameOf, removeFile, storedFiles, storeFile } from '../services/files';
import { isRecord } from '../services/isRecord';
import { queueTable } from '../sync/queueKinds';
import { FACE_DIRECTORY, FRAME_QUALITY, FRAME_WIDTH } from './faceCheckConstants';

const HAS_SCHEME = /^[a-z]+:/;

// A face-check frame: the answer's client reference ("f-..."), "-" and its place among the frames.
// Enrolment and reference photos share the folder under other names.
const FRAME_NAME = /^(f-.+)-\d+\.jpg$/;

// Every file this process has kept: until its answer is held, no row names it.
const keptHere = new Set<string>();

/** Scales one captured photo and files it in the face folder as `name`.jpg; resolves with its address. */
export async function keepFrame(path: string, name: string): Promise<string> {
  keptHere.add(`${name}.jpg`);
  const source = HAS_SCHEME.test(path) ? path : `file://${path}`;
  const image = await ImageManipulator.manipulate(source).resize({ width: FRAME_WIDTH }).renderAsync();
  const saved = await image.saveAsync({ compress: FRAME_QUALITY, format: SaveFormat.JPEG });
  const stored = await storeFile(saved.uri, FACE_DIRECTORY, `${name}.jpg`);
  removeFile(source);
  return stored.uri;
}

/** The frames every held answer names, whoever holds it, and the answers' references. */
async function heldFrames(): Promise<{ names: Set<string>; answers: Set<string> }> {
  const { table, key } = queueTable('faceCheck');
  const db = await database();
  const rows = await db.getAllAsync<{ ref: string; payload: string }>(`SELECT ${key} AS ref, payload FROM ${table}`);
  const names = new Set<string>();
  const answers = new Set<string>();
  for (const row of rows) {
    // An answer that cannot be read still keeps the frames named after it.
    answers.add(row.ref);
    let held: unknown;
    try {
      held = JSON.parse(row.payload);
    } catch {
      continue;
    }
    const uris = isRecord(held) && Array.isArray(held.frameUris) ? held.frameUris : [];
    for (const uri of uris) if (typeof uri === 'string') names.add(fileNameOf(uri));
  }
  return { names, answers };
}

/**
 * Deletes the face-check frames in the face folder that no held answer names: a try that was
 * never held (its save failed, or the process died before it) left them, and nothing else ever
 * would. Frames this process kept are left alone, since their capture or save may still be
 * under way; enrolment and reference photos are no frames.
 */
export async function removeOwnerlessFrames(): Promise<void> {
  const frames = storedFiles(FACE_DIRECTORY).filter(({ uri }) => FRAME_NAME.test(fileNameOf(uri)));
  if (frames.length === 0) return;
  const held = await heldFrames();
  for (const { uri } of frames) {
    const name = fileNameOf(uri);
    const answer = FRAME_NAME.exec(name)![1];
    if (!held.names.has(name) && !held.answers.has(answer) && !keptHere.has(name)) removeFile(uri);
  }
}
