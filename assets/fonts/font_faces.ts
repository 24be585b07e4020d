/**
 * The two bundled font families and the face names they are loaded under. A platform picks a face by
 * name, not by weight, so every weight the themes use is its own face ("Poppins_700Bold").
 */
export type FontFamily = 'Poppins' | 'Cairo';

export type FontWeight = '300' | '400' | '500' | '600' | '700';

const faceSuffixes: Readonly<Record<FontWeight, string>> = {
  '300': '300Light',
  '400': '400Regular',
  '500': '500Medium',
  '600': '600SemiBold',
  '700': '700Bold',
};

export const fontWeights = Object.keys(faceSuffixes) as FontWeight[];

export function fontFace(family: FontFamily, weight: FontWeight): string {
  return `${family}_${faceSuffixes[weight]}`;
}
