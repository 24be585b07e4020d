/*
 * Draws one star of a rating; its test id carries the icon name, so each kind can be counted.
 */
import React from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { STAR_COLOR, type StarIconName } from './stars';

export function StarIcon({ name, size }: { name: StarIconName; size: number }): React.ReactElement {
  return <MaterialIcons testID={`rating-${name}`} name={name} size={size} color={STAR_COLOR} />;
}
