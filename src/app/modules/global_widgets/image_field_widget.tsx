import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Button } from 'react-native-paper';

import {
  CachedPicture,
  loadingPicture,
  PictureFailureIcon,
  usePictureFailure,
} from '../../../common/ui/cached_picture';
import { withOpacity } from '../../../common/ui/ui_theme';
import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { tr } from '../../../framework/translations';
import type { Media } from '../../models/media';
import type { PickedImage } from '../../../platform/image_picker/image_picker';
import { FormCard } from './form_card';
import { ImageFieldController, imageFieldControllerFor } from './image_field_controller';
import { startTextAlign, useIsRightToLeft } from '../../../framework/layout_direction';

const PICTURE_SIZE = 100;

export interface NetworkPictureProps {
  uri: string;
  testID?: string;
  /** The side of the square rounded tile, 100 when absent. */
  size?: number;
  /** Laid over the tile's own frame. */
  style?: StyleProp<ImageStyle>;
  /** "cover" crops to fill the box, "contain" fits the whole picture into it. */
  contentFit?: 'cover' | 'contain';
  /** Shown instead of the loading picture while the picture loads. */
  loading?: React.ReactNode;
  failureIcon?: keyof typeof MaterialIcons.glyphMap;
}

/**
 * A server picture through the image cache, `size` square unless `style` frames it otherwise: the
 * loading picture (or `loading`) meanwhile, an icon (by default the error outline) when it fails.
 * Only http(s) addresses are loaded.
 */
export function NetworkPicture({
  uri,
  testID,
  size = PICTURE_SIZE,
  style,
  contentFit = 'cover',
  loading,
  failureIcon = 'error-outline',
}: NetworkPictureProps): React.ReactElement {
  const theme = useUiTheme();
  const { failed, onError } = usePictureFailure(uri);
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const frame = [styles.picture, { width: size, height: size }, style];
  if (failed) {
    return (
      <View testID={testID ? `${testID}-error` : undefined} style={[frame, styles.centre]}>
        <PictureFailureIcon name={failureIcon} color={theme.hintColor} />
      </View>
    );
  }
  const waiting = loading !== undefined && loadedUri !== uri;
  return (
    <View style={frame}>
      <CachedPicture
        testID={testID}
        uri={uri}
        withLoadingPicture={loading === undefined}
        contentFit={contentFit}
        style={styles.fill}
        onLoad={() => setLoadedUri(uri)}
        onError={onError}
      />
      {waiting ? <View style={[StyleSheet.absoluteFill, styles.centre]}>{loading}</View> : null}
    </View>
  );
}

/** A picture picked on this device. */
export function PickedPicture({
  image,
  testID,
}: {
  image: PickedImage;
  testID?: string;
}): React.ReactElement {
  return <Image testID={testID} source={{ uri: image.path }} contentFit="cover" style={styles.picture} />;
}

/** The last tile of the picture row: the loading picture while an upload runs, else the add button. */
export function AddPictureTile({
  uploading,
  onPick,
  testID,
}: {
  uploading: boolean;
  onPick: () => void;
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  if (uploading) {
    return (
      <View testID={`${testID}-uploading`} style={styles.picture}>
        <Image source={loadingPicture} contentFit="cover" style={styles.fill} />
      </View>
    );
  }
  return (
    <Pressable
      testID={`${testID}-add`}
      accessibilityRole="button"
      accessibilityLabel="Add a picture"
      onPress={onPick}
      style={[styles.picture, styles.centre, { backgroundColor: withOpacity(theme.focusColor, 0.1) }]}
    >
      <MaterialIcons name="add-photo-alternate" size={42} color={theme.focusColor} />
    </Pressable>
  );
}

/** The card around a picture field: its label with "Reset" at the end, then the wrapping picture row. */
export function PictureFieldCard({
  label,
  onReset,
  testID,
  children,
}: {
  label: string;
  onReset: () => void;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const theme = useUiTheme();
  const textAlign = startTextAlign(useIsRightToLeft());
  return (
    <View testID={testID}>
      <FormCard flags={{}}>
        <View style={styles.labelRow}>
          <Text style={[theme.textTheme.bodyLarge, styles.label, { textAlign }]}>{label}</Text>
          <Button
            testID={`${testID}-reset`}
            mode="text"
            compact
            textColor={theme.textButtonColor}
            onPress={onReset}
          >
            {tr('Reset')}
          </Button>
        </View>
        <View style={styles.pictureRow}>{children}</View>
      </FormCard>
    </View>
  );
}

export interface ImageFieldWidgetProps {
  /** The card's title, already translated. */
  label: string;
  /** Names the field's controller; one tag per field and screen. */
  tag: string;
  /** The upload field name the server files the picture under ("avatar"). */
  field: string;
  /** Shown while nothing has been picked. */
  initialImage: Media;
  uploadCompleted?: (uuid: string) => void;
  /** Called after "Reset" with what is still uploaded: "" once the upload is deleted. */
  reset?: (uuid: string) => void;
  testID?: string;
}

/** A form card with one picture that is uploaded as soon as it is picked. */
export const ImageFieldWidget = observer(function ImageFieldWidget({
  label,
  tag,
  field,
  initialImage,
  uploadCompleted,
  reset,
  testID = 'image-field',
}: ImageFieldWidgetProps): React.ReactElement {
  const controller = useMemo(
    () => imageFieldControllerFor(ImageFieldController, tag, () => new ImageFieldController()),
    [tag],
  );
  return (
    <PictureFieldCard label={label} testID={testID} onReset={() => void controller.resetUploads(reset)}>
      {controller.image ? (
        <PickedPicture testID={`${testID}-picked`} image={controller.image} />
      ) : (
        <NetworkPicture testID={`${testID}-initial`} uri={initialImage.thumb} />
      )}
      <AddPictureTile
        testID={testID}
        uploading={controller.uploading}
        onPick={() => void controller.pickImage(field, uploadCompleted)}
      />
    </PictureFieldCard>
  );
});

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  pictureRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingTop: 10 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
