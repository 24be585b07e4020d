// What FlashList's compiled files get for React Native in the web build (metro.config.js says why):
// the few parts they use. Named here from React Native, the web build's Babel preset points each at
// its own module of react-native-web.
export { Animated, I18nManager, PixelRatio, Platform, RefreshControl, ScrollView, View } from 'react-native';
