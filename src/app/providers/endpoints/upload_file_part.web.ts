/** A picked picture on the web is a blob or data address that the page itself can read. */
export async function appendFilePart(
  form: FormData,
  key: string,
  path: string,
  fileName: string,
): Promise<void> {
  const response = await fetch(path);
  form.append(key, await response.blob(), fileName);
}
