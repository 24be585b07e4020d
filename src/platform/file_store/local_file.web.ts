/** A picked picture on the web is a blob or data address that the page itself can read. */
export async function readLocalFile(file: string): Promise<Blob> {
  const response = await fetch(file);
  if (!response.ok) throw new TypeError(`The file ${file} could not be read`);
  return response.blob();
}
