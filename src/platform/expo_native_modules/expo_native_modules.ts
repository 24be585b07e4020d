// What expo-sqlite's web build takes from Expo's index: the native-module lookup and the web module
// base. The index also brings the renderer along (its root registration), which the response
// cache, opened with the first of the app's code, does not need; the bundler hands expo-sqlite this
// module instead.
export { NativeModule, registerWebModule, requireNativeModule } from 'expo-modules-core';
