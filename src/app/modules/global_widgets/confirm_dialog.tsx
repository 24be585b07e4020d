import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { showDialog } from '../../../framework/dialogs';
import { DialogFrame } from './dialog_frame';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  submitText: string;
  cancelText: string;
}

/** A yes-or-no question. */
export function ConfirmDialog({
  title,
  content,
  submitText,
  cancelText,
  close,
}: ConfirmDialogProps & { close: (confirmed?: boolean) => void }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <DialogFrame
      title={title}
      cancelText={cancelText}
      submitText={submitText}
      onCancel={() => close(false)}
      onSubmit={() => close(true)}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.content]}>{content}</Text>
    </DialogFrame>
  );
}

/**
 * Opens a `ConfirmDialog`: true, false, or nothing when it was closed without an answer, which
 * callers must take as a refusal.
 */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ConfirmDialog {...props} close={close} />);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
});
