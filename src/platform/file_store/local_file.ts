import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** The bytes of a local file, given as a path or a file address. This form serves Node (tests, tools). */
export async function readLocalFile(file: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(file.startsWith('file:') ? fileURLToPath(file) : file));
}
