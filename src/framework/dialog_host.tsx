import React from 'react';
import { observer } from 'mobx-react-lite';
import { Dialogs, type OverlayStack } from './dialogs';
import { OverlayView } from './overlay_view';

/**
 * Draws the open dialogs and bottom sheets, each over a backdrop. A tap on the backdrop (unless the
 * overlay keeps it closed) or the back key dismisses the one in front, which then gives nothing to
 * its opener.
 */
export const DialogHost = observer(function DialogHost({
  overlays = Dialogs,
}: {
  overlays?: OverlayStack;
}): React.ReactElement {
  return (
    <>
      {overlays.open.map((overlay) => (
        <OverlayView key={overlay.key} overlay={overlay} />
      ))}
    </>
  );
});
