import React, { Suspense } from 'react';
import { View } from 'react-native';

type CommunityIconsProps = React.ComponentProps<
  typeof import('@expo/vector-icons/MaterialCommunityIcons').default
>;

// The family's glyph table alone is over 200 KB, and Paper draws only a few of its icons (a check
// box's tick, the app bar's back arrow): the family is fetched when Paper first draws one.
const LazyCommunityIcons = React.lazy(() => import('@expo/vector-icons/MaterialCommunityIcons'));

/**
 * What Paper's icon module gets for the Material Community family (the bundler hands it this file
 * in place of the family's own): the same icon, with a box of its size until the family is there.
 */
export default function CommunityIcons(props: CommunityIconsProps): React.ReactElement {
  const placeholder = <View style={{ width: props.size, height: props.size }} />;
  return (
    <Suspense fallback={placeholder}>
      <LazyCommunityIcons {...props} />
    </Suspense>
  );
}
