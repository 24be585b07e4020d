import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { Form } from '../../global_widgets/form';
import type { FormState } from '../../global_widgets/form_state';
import { AuthAppBar } from './auth_app_bar';
import { AuthHeaderWidget } from './auth_header_widget';

export interface EntryScreenWidgetProps {
  testID: string;
  title: string;
  /** A leading back arrow with this action; none when absent. */
  onBack?: () => void;
  backTestID?: string;
  appName: string;
  welcome: string;
  headerHeight?: number;
  /** The form the fields take part in; the code screen has none. */
  form?: FormState;
  /** While a request runs the indicator stands in for the fields, so no flow starts twice. */
  loading: boolean;
  /** The fields and actions under the header. */
  children: React.ReactNode;
  /** Fixed under the scrolling part. */
  footer?: React.ReactNode;
}

/** The frame of the entry screens: title bar, the common header, then the fields or the loading indicator. */
export function EntryScreenWidget({
  testID,
  title,
  onBack,
  backTestID,
  appName,
  welcome,
  headerHeight,
  form,
  loading,
  children,
  footer,
}: EntryScreenWidgetProps): React.ReactElement {
  const theme = useUiTheme();
  const body = (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      contentContainerStyle={styles.content}
    >
      <AuthHeaderWidget height={headerHeight} appName={appName} welcome={welcome} />
      {loading ? <CircularLoadingWidget height={300} /> : <View>{children}</View>}
    </ScrollView>
  );
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <AuthAppBar title={title} onBack={onBack} backTestID={backTestID} />
      {form ? <Form state={form}>{body}</Form> : body}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
});
