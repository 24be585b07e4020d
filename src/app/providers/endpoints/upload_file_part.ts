import { readFile } from 'node:fs/promises';

/**
 * Adds the file at `path` to an upload form under `fileName`. This form serves Node (the tests and
 * tools); the app uses the ".native" and ".web" forms of this file.
 */
export async function appendFilePart(
  form: FormData,
  key: string,
  path: string,
  fileName: string,
): Promise<void> {
  form.append(key, new Blob([await readFile(path)]), fileName);
}
