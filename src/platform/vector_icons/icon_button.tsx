import type React from 'react';

import { fetchedOnFirstDraw } from '../../framework/fetched_on_first_draw';

type IconSet = React.ComponentType<Record<string, unknown>>;
type ButtonProps = Record<string, unknown>;

/**
 * What the web build's icon families get in place of their button module: every family makes its
 * `Icon.Button` when it is created, and the button brings a touchable highlight along, though the
 * app draws no icon button. The button is the family's own, its code fetched when one is first drawn.
 */
export default function createIconButtonComponent(Icon: IconSet): React.ComponentType<ButtonProps> {
  return fetchedOnFirstDraw<ButtonProps>(async () =>
    (await import('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button')).default(Icon),
  );
}
