import { FileStoreError, type FileStore } from './file_store';
import { readLocalFile } from './local_file';

/** Where the stand-in server keeps the chat's pictures, below the server root. */
export const FILE_STORE_PATH = '__stand-in/files/';

async function answerText(response: Response): Promise<string> {
  try {
    return (await response.text()).slice(0, 200);
  } catch {
    return '';
  }
}

async function reach(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    throw new FileStoreError('unavailable', `The file store cannot be reached: ${String(error)}`);
  }
}

/**
 * The file store of the stand-in server, over plain HTTP: an object is put under its name and fetched
 * from the same address, so every app and browser connected to that server can show the picture.
 */
export class HttpFileStore implements FileStore {
  private readonly root: string;

  constructor(serverRoot: string) {
    this.root = `${serverRoot.endsWith('/') ? serverRoot : `${serverRoot}/`}${FILE_STORE_PATH}`;
  }

  async upload(name: string, file: string): Promise<void> {
    const body = await readLocalFile(file);
    const response = await reach(this.addressOf(name), { method: 'PUT', body: body as BodyInit });
    if (response.status === 409)
      throw new FileStoreError('already-exists', `Object '${name}' already exists.`);
    if (!response.ok) {
      throw new FileStoreError(
        'unknown',
        `The upload was refused (${response.status}) ${await answerText(response)}`.trim(),
      );
    }
  }

  async downloadUrl(name: string): Promise<string> {
    const address = this.addressOf(name);
    const response = await reach(address, { method: 'HEAD' });
    if (response.status === 404)
      throw new FileStoreError('object-not-found', `Object '${name}' does not exist.`);
    if (!response.ok) throw new FileStoreError('unknown', `The file store answered ${response.status}`);
    // The server may show its pictures under another name of itself.
    return response.headers.get('content-location') ?? address;
  }

  private addressOf(name: string): string {
    return `${this.root}${encodeURIComponent(name)}`;
  }
}
