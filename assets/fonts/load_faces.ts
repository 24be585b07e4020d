import { loadAsync } from 'expo-font';

/** Loads the bundled font files `faces` (face name to asset), each under its face name. */
export function loadFaces(faces: Record<string, number>): Promise<void> {
  return loadAsync(faces);
}
