/** A refused or failed file store operation; `code` names the kind ("already-exists", "object-not-found", ...). */
export class FileStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The bucket that holds the chat's pictures. Objects sit at its root, named by the caller. */
export interface FileStore {
  /**
   * Stores the local file at `file` (a path or file address) as the object `name`. Never replaces an
   * object: when `name` is taken it fails with "already-exists" and the object stays as it was.
   */
  upload(name: string, file: string): Promise<void>;
  /** The address the object can be fetched from; "object-not-found" when there is no such object. */
  downloadUrl(name: string): Promise<string>;
}
