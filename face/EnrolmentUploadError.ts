/** A photo upload of an enrolment that answered a status outside 200 to 299. */
export class EnrolmentUploadError extends Error {
  constructor(readonly status: number) {
    super(`upload ${status}`);
    this.name = 'EnrolmentUploadError';
  }
}
