import React from 'react';
import type { ViewStyle } from 'react-native';

import type { User } from '../../models/user';
import { NetworkImageWidget } from './network_image_widget';

export interface UserAvatarWidgetProps {
  user: User;
  size: number;
  /** Round for the drawer; the account header frames it in a rounded box. */
  style?: ViewStyle;
  testID?: string;
}

/** The user's thumbnail, or the default image when the user has none. */
export function UserAvatarWidget({ user, size, style, testID }: UserAvatarWidgetProps): React.ReactElement {
  return (
    <NetworkImageWidget
      uri={user.avatar.thumb}
      testID={testID}
      style={{ width: size, height: size, ...style }}
    />
  );
}
