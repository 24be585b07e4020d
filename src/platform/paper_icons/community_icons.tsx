import React from 'react';
import { View } from 'react-native';

import { fetchedOnFirstDraw } from '../../framework/fetched_on_first_draw';

type CommunityIconsProps = React.ComponentProps<
  typeof import('@expo/vector-icons/MaterialCommunityIcons').default
>;

/**
 * What Paper's icon module gets for the Material Community family (the bundler hands it this file
 * in place of the family's own): the same icon, with a box of its size until the family is there.
 * The family's glyph table alone is over 200 KB, and Paper draws only a few of its icons (a check
 * box's tick, the app bar's back arrow): the family is fetched when Paper first draws one.
 */
const CommunityIcons = fetchedOnFirstDraw<CommunityIconsProps>(
  async () => (await import('@expo/vector-icons/MaterialCommunityIcons')).default,
  (props) => <View style={{ width: props.size, height: props.size }} />,
);

export default CommunityIcons;
