import React, { useMemo } from 'react';
import { observer } from 'mobx-react-lite';

import { Uuid } from '../../../common/uuid';
import type { Media } from '../../models/media';
import { imageFieldControllerFor } from './image_field_controller';
import { AddPictureTile, NetworkPicture, PickedPicture, PictureFieldCard } from './image_field_widget';
import { ImagesFieldController } from './images_field_controller';

export interface ImagesFieldWidgetProps {
  /** The card's title, already translated. */
  label: string;
  /** Names the field's controller; one tag per field and screen. */
  tag: string;
  /** The upload field name the server files the pictures under ("image"). */
  field: string;
  /** The pictures already saved with the record. */
  initialImages?: Media[];
  uploadCompleted?: (uuid: string) => void;
  /** Called after "Reset" with the uploads that remain: none once they are deleted. */
  reset?: (uuids: string[]) => void;
  testID?: string;
}

/** A form card with any number of pictures, each uploaded as soon as it is picked. */
export const ImagesFieldWidget = observer(function ImagesFieldWidget({
  label,
  tag,
  field,
  initialImages = [],
  uploadCompleted,
  reset,
  testID = 'images-field',
}: ImagesFieldWidgetProps): React.ReactElement {
  const controller = useMemo(
    () => imageFieldControllerFor(ImagesFieldController, tag, () => new ImagesFieldController()),
    [tag],
  );
  // The record also lists the pictures picked here, under their upload ids; those show as the files.
  const saved = initialImages.filter((image) => !Uuid.isUuid(image.id ?? ''));
  return (
    <PictureFieldCard label={label} testID={testID} onReset={() => void controller.resetUploads(reset)}>
      {saved.map((image, index) => (
        <NetworkPicture key={`saved-${index}`} testID={`${testID}-saved`} uri={image.thumb} />
      ))}
      {controller.images.map((image, index) => (
        <PickedPicture key={`picked-${index}`} testID={`${testID}-picked`} image={image} />
      ))}
      <AddPictureTile
        testID={testID}
        uploading={controller.uploading}
        onPick={() => void controller.pickImage(field, uploadCompleted)}
      />
    </PictureFieldCard>
  );
});
