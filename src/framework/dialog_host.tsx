import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Surface } from 'react-native-paper';
import { Dialogs, type OpenOverlay, type OverlayStack } from './dialogs';

function Overlay({ overlay }: { overlay: OpenOverlay }): React.ReactElement {
  const sheet = overlay.kind === 'sheet';
  const dismiss = () => overlay.close(undefined);
  return (
    <Modal transparent visible animationType={sheet ? 'slide' : 'fade'} onRequestClose={dismiss}>
      <View style={[styles.fill, sheet ? styles.bottom : styles.centre]}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityLabel="Dismiss"
          style={styles.backdrop}
          onPress={overlay.barrierDismissible ? dismiss : undefined}
        />
        <Surface style={sheet ? styles.sheet : styles.dialog} elevation={3}>
          <View style={sheet ? styles.sheetClip : styles.dialogClip}>{overlay.content}</View>
        </Surface>
      </View>
    </Modal>
  );
}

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
        <Overlay key={overlay.key} overlay={overlay} />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  dialog: { borderRadius: 28, maxHeight: '80%' },
  dialogClip: { borderRadius: 28, overflow: 'hidden' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '90%' },
  sheetClip: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
});
