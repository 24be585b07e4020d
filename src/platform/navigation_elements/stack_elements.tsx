// What the web build's stack view takes from React Navigation's elements. The package's index
// brings every element along (header, search bar, buttons, badges, their images); the stack draws
// only the screen container on every screen, and a header only where a screen asks for one, which
// no screen of this app does: each draws its own bar. The bundler hands the stack view this module
// in place of the index, and the header parts are fetched when one is first drawn.
import { fetchedOnFirstDraw } from '../../framework/fetched_on_first_draw';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

export const Header = fetchedOnFirstDraw(
  async () => (await import('@react-navigation/elements/lib/module/Header/Header.js')).Header,
);

export const HeaderBackButton = fetchedOnFirstDraw(
  async () =>
    (await import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js')).HeaderBackButton,
);
