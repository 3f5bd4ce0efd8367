export const drafts = {
  saveFailed: 'Your draft could not be saved on this phone. Try again before leaving.',
  restoring: 'Restoring your draft…',
  photosRestoreFailed: 'Your saved photos could not be loaded. Try again before sending.',
  photoRemoveFailed: 'The photo could not be removed. Try again.',
  photoPickFailed: 'The camera or photo library could not be opened. Try again.',
  photoSaved: 'Saved on phone',
  uploadInterrupted: 'Upload paused because the signed-in account changed.',
  uploading: 'Uploading photo…',
  progress: 'Uploading {{progress}}%',
  confirming: 'Confirming photo…',
} as const;
