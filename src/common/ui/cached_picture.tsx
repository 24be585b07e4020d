import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageStyle } from 'expo-image';
import React, { useState } from 'react';
import type { StyleProp } from 'react-native';

import { isLoadableImageSource } from './html_style_sheet';

/** The picture shown while a server picture is on its way. */
export const loadingPicture = require('../../../assets/img/loading.gif') as number;

/**
 * Whether the server picture at `uri` is to be given up: it is no http(s) address, or its load
 * failed. A new address gets a fresh try.
 */
export function usePictureFailure(uri: string): { failed: boolean; onError: () => void } {
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  return { failed: failedUri === uri || !isLoadableImageSource(uri), onError: () => setFailedUri(uri) };
}

export interface CachedPictureProps {
  uri: string;
  testID?: string;
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill the box, "contain" fits the whole picture into it. */
  contentFit?: 'cover' | 'contain';
  /** False when the caller draws its own loading state over the picture. */
  withLoadingPicture?: boolean;
  onLoad?: () => void;
  onError: () => void;
}

/** A server picture through the disk image cache, with the loading picture until it arrives. */
export function CachedPicture({
  uri,
  testID,
  style,
  contentFit = 'cover',
  withLoadingPicture = true,
  onLoad,
  onError,
}: CachedPictureProps): React.ReactElement {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      placeholder={withLoadingPicture ? loadingPicture : undefined}
      placeholderContentFit="cover"
      contentFit={contentFit}
      cachePolicy="disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** What stands in place of a server picture that cannot be shown. */
export function PictureFailureIcon({
  testID,
  name = 'error-outline',
  color,
}: {
  testID?: string;
  name?: keyof typeof MaterialIcons.glyphMap;
  color: string;
}): React.ReactElement {
  return <MaterialIcons testID={testID} name={name} size={24} color={color} />;
}
