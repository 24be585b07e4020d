import { FileStoreError, type FileStore } from './file_store';

type Operation = 'upload' | 'downloadUrl';

/**
 * The file store kept in memory, for tests, the demo and the web build here. It holds no bytes, only
 * which local file each object came from; its download addresses lead nowhere.
 */
export class MemoryFileStore implements FileStore {
  /** Makes the named operation fail with the given error until it is removed again. */
  failOn: Partial<Record<Operation, Error>> = {};
  /** Object name to the local file it was uploaded from. */
  readonly objects = new Map<string, string>();

  constructor(private readonly baseUrl = 'https://files.stand-in.test/') {}

  async upload(name: string, file: string): Promise<void> {
    if (this.failOn.upload) throw this.failOn.upload;
    if (this.objects.has(name))
      throw new FileStoreError('already-exists', `Object '${name}' already exists.`);
    this.objects.set(name, file);
  }

  async downloadUrl(name: string): Promise<string> {
    if (this.failOn.downloadUrl) throw this.failOn.downloadUrl;
    if (!this.objects.has(name))
      throw new FileStoreError('object-not-found', `Object '${name}' does not exist.`);
    return `${this.baseUrl}${encodeURIComponent(name)}`;
  }
}
