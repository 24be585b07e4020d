const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function mimeTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return imageTypes[extension] ?? 'application/octet-stream';
}

/**
 * React Native reads the file itself when the request is sent; Android refuses a file part without
 * a content type, so one is named from the extension.
 */
export async function appendFilePart(
  form: FormData,
  key: string,
  path: string,
  fileName: string,
): Promise<void> {
  const part = { uri: path, name: fileName, type: mimeTypeOf(fileName) };
  form.append(key, part as unknown as Blob, fileName);
}
