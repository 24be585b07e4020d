import { fetchedOnFirstDraw } from '../../framework/fetched_on_first_draw';

// What the web build's animated library gets for this list, which nothing in the app draws
// (metro.config.js says why): the same component, its code fetched when one is first drawn.
export default fetchedOnFirstDraw(
  async () =>
    (await import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')).default,
);
