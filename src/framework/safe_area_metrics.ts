import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app starts with. Without one, the safe-area provider draws nothing in its
 * first pass and draws the whole app in a second one, once it has measured.
 */
export function startingSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
