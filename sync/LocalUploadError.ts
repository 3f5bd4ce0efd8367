/** A photo upload that failed on the phone; `permanent` when no later try can send it. */
export class LocalUploadError extends Error {
  readonly permanent: boolean;

  constructor(message: string, permanent = false) {
    super(message);
    this.name = 'LocalUploadError';
    this.permanent = permanent;
  }
}
