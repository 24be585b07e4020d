/*
 * Supplies the parts that dialogs are built from: a frame with title and buttons, a checkable row,
 * and a scrolling holder for rows. None of them keeps state: a tap only calls back, and the owner
 * must close the dialog or pass new props before anything changes on screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { useUiTheme } from '../../../common/ui/use_ui_theme';

export interface DialogFrameProps {
  title: string;
  cancelText: string;
  submitText: string;
  onCancel: () => void;
  onSubmit: () => void;
  children: React.ReactNode;
}

/** The common dialog: title, content, then the cancelling and the confirming button. */
export function DialogFrame({
  title,
  cancelText,
  submitText,
  onCancel,
  onSubmit,
  children,
}: DialogFrameProps): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.dialog}>
      <Text style={[theme.textTheme.titleLarge, styles.title]}>{title}</Text>
      <View style={styles.content}>{children}</View>
      <View style={styles.actions}>
        <Button mode="text" onPress={onCancel}>
          {cancelText}
        </Button>
        <Button mode="text" onPress={onSubmit}>
          {submitText}
        </Button>
      </View>
    </View>
  );
}

/** One checkable row of a selection dialog. */
export function CheckRow({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the state wanted, not the present one: a tap on a ticked row sends false.
   */
  onToggle: (checked: boolean) => void;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  // `Checkbox.Android` draws the same box on every platform, where plain `Checkbox` would follow
  // the system. Box and label are siblings with their own handlers, so one tap toggles once.
  return (
    <View style={styles.row}>
      <Checkbox.Android
        testID={testID}
        status={checked ? 'checked' : 'unchecked'}
        color={theme.secondaryColor}
        onPress={() => onToggle(!checked)}
      />
      <Text
        testID={testID ? `${testID}-label` : undefined}
        style={[theme.textTheme.bodyMedium, styles.label]}
        onPress={() => onToggle(!checked)}
      >
        {label}
      </Text>
    </View>
  );
}

export function DialogRows({ children }: { children: React.ReactNode }): React.ReactElement {
  return <ScrollView>{children}</ScrollView>;
}

/**
 * Only `content` may shrink, so when height is short the title and buttons keep their room.
 */
const styles = StyleSheet.create({
  dialog: { paddingTop: 24, paddingBottom: 8 },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  content: { flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 14, paddingEnd: 24 },
  label: { flex: 1 },
});
