import { Asset } from 'expo-asset';

/**
 * Loads the bundled font files `faces` (face name to asset), each under its face name, as faces of
 * the document. expo-font's web loader inserts its style sheet again for every face it loads, which
 * makes the browser drop the faces loaded before: the first text drawn in them then waits while
 * every file is downloaded a second time.
 */
export async function loadFaces(faces: Record<string, number>): Promise<void> {
  await Promise.all(
    Object.entries(faces).map(async ([name, asset]) => {
      const face = new FontFace(name, `url(${JSON.stringify(Asset.fromModule(asset).uri)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
