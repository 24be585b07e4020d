import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { Platform } from 'react-native';

import { cssColor, type SystemBars } from './services/settings_service';

/** The device's system bars; only Android has a navigation bar. */
export const deviceSystemBars: SystemBars = {
  apply({ statusBarIcons, navigationBarColor }) {
    setStatusBarStyle(statusBarIcons);
    if (Platform.OS !== 'android') return;
    // Edge to edge, the bar is drawn over the window: its colour is the window's, its buttons contrast.
    const lightBar = (navigationBarColor & 0xffffff) > 0x7fffff;
    NavigationBar.setStyle(lightBar ? 'dark' : 'light');
    void setBackgroundColorAsync(cssColor(navigationBarColor));
  },
};
