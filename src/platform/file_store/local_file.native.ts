/**
 * A picked picture as a blob. The phone's `fetch` cannot read every kind of local address (content
 * addresses on Android), a plain request for a blob can.
 */
export function readLocalFile(file: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.onload = () => resolve(request.response as Blob);
    request.onerror = () => reject(new TypeError(`The file ${file} could not be read`));
    request.responseType = 'blob';
    request.open('GET', file, true);
    request.send(null);
  });
}
