import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Nav } from '../../../framework/navigation';
import { tr } from '../../../framework/translations';

/** Shown for a route name that no route carries; back returns to where the user came from. */
export function RouteNotFoundView(): React.ReactElement {
  const theme = useUiTheme();
  const canGoBack = Nav.entries.length > 1;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header style={{ backgroundColor: theme.primaryColor }}>
        {canGoBack ? <Appbar.BackAction testID="not-found-back" onPress={() => Nav.back()} /> : null}
      </Appbar.Header>
      <View style={styles.centre}>
        <Text style={theme.textTheme.headlineSmall}>{tr('Page not found')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
