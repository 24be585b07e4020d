/*
 * Draws a question with a cancelling and a confirming button, and opens it as a dialog. The
 * component closes nothing itself: its buttons only call the callbacks it was given. The caller of
 * `showDeleteDoctorDialog` builds the content in `render` and wires the `close` it receives into
 * those callbacks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { showDialog } from '../../../framework/dialogs';
import { tr } from '../../../framework/translations';

export const RED_ACCENT = '#ff5252';

export interface DeleteDoctorDialogProps {
  /** The question, already translated. */
  content: string;
  /**
   * The dialog stays open after the tap unless this callback closes it.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** "Delete Doctor" with a red title and a red "Confirm". */
export function DeleteDoctorDialog({
  content,
  onCancel,
  onConfirm,
}: DeleteDoctorDialogProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="delete-doctor-dialog" style={styles.dialog}>
      <Text style={[theme.textTheme.titleLarge, styles.title, { color: RED_ACCENT }]}>
        {tr('Delete Doctor')}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.content]}>{content}</Text>
      <View style={styles.actions}>
        <Button testID="delete-doctor-cancel" mode="text" textColor={theme.hintColor} onPress={onCancel}>
          {tr('Cancel')}
        </Button>
        <Button testID="delete-doctor-confirm" mode="text" textColor={RED_ACCENT} onPress={onConfirm}>
          {tr('Confirm')}
        </Button>
      </View>
    </View>
  );
}

/**
 * Opens the dialog; a tap outside it does not close it. `render` gets the dialog's own close, for
 * buttons that close it.
 */
export function showDeleteDoctorDialog(
  render: (close: () => void) => React.ReactElement,
): Promise<undefined> {
  // The wrapper drops any answer: the promise gives undefined whichever button closed the dialog,
  // so the work of confirming belongs in `onConfirm`, not after the await.
  return showDialog<undefined>((close) => render(() => close(undefined)), { barrierDismissible: false });
}

const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingBottom: 8 },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  content: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
});
