import {
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
} from '@expo-google-fonts/cairo';
import {
  Poppins_300Light,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import type { FontFamily } from './font_faces';
import { loadFaces } from './load_faces';

// Keys are the face names of font_faces.ts; the files ship inside the app, nothing is downloaded.
const bundledFaces: Readonly<Record<FontFamily, Record<string, number>>> = {
  Poppins: { Poppins_300Light, Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold },
  Cairo: { Cairo_300Light, Cairo_400Regular, Cairo_500Medium, Cairo_600SemiBold, Cairo_700Bold },
};

const loads = new Map<FontFamily, Promise<void>>();

/** Loads every face of `family` once; after a failed load the next call tries again. */
export function loadFontFamily(family: FontFamily): Promise<void> {
  let load = loads.get(family);
  if (!load) {
    load = loadFaces(bundledFaces[family]);
    loads.set(family, load);
    load.catch(() => loads.delete(family));
  }
  return load;
}
