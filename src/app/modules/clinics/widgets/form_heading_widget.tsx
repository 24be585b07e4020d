/*
 * Puts a title above a subtitle in the current theme's text styles; both are shown as given, so
 * any translation has to happen in the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';

export function FormHeadingWidget({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.heading}>
      <Text style={theme.textTheme.headlineSmall}>{title}</Text>
      <Text style={theme.textTheme.bodySmall}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 5, gap: 4 },
});
