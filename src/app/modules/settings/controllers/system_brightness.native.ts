import { Appearance } from 'react-native';

/** Whether the device asks for dark screens, as the "system" theme mode follows it. */
export function systemPrefersDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}
