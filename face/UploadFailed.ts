/** A frame's upload answered outside 200 to 299; the answer stays held for another try. */
export class UploadFailed extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`upload ${status}`);
    this.name = 'UploadFailed';
    this.status = status;
  }
}
