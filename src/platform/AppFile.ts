// A file the app holds: a picked or cropped picture, a captured view. It has
// a path like a file on the device (its last segment is the upload's file
// name) and its bytes.
export class AppFile {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {}

  /** The last segment of the path. */
  get name(): string {
    const parts = this.path.split('/');
    return parts[parts.length - 1] ?? '';
  }
}
