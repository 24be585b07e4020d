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
import { loadAsync } from 'expo-font';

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

/**
 * The font of the app's icons, under the name their icon set gives it. An icon loads it itself when
 * first drawn and stays blank until it is in, then draws again; loaded beside the text faces, the
 * first screen draws its icons at once. The file is the icon set's own, so the set finds it loaded.
 */
const iconFont = {
  material:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
};

export function loadIconFont(): Promise<void> {
  return loadAsync(iconFont);
}
