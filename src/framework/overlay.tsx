/*
 * Draws one open dialog or bottom sheet in a native modal, above a dimmed backdrop. The overlay's
 * kind picks the animation, position and corner shape, and a dismissal closes it with undefined as
 * its result.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import type { OpenOverlay } from './dialogs';

/** One open dialog or bottom sheet over its backdrop, as the dialog host draws it. */
export function Overlay({ overlay }: { overlay: OpenOverlay }): React.ReactElement {
  const sheet = overlay.kind === 'sheet';
  // The modal's own close request, such as Android's back button, calls this whatever
  // barrierDismissible says; only the backdrop press depends on that flag.
  const dismiss = () => overlay.close(undefined);
  return (
    <Modal transparent visible animationType={sheet ? 'slide' : 'fade'} onRequestClose={dismiss}>
      <View style={[styles.fill, sheet ? styles.bottom : styles.centre]}>
        <Pressable
          testID="dialog-backdrop"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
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
 * The clip styles repeat their surface's radii and must change with them: overflow sits on the
 * inner view because hiding it on the surface would also cut off its shadow on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { borderRadius: 28, maxHeight: '80%' },
  dialogClip: { borderRadius: 28, overflow: 'hidden' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '90%' },
  sheetClip: { borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
});
