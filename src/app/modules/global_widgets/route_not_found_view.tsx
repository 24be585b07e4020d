/*
 * Shows a plain page with a translated message under an app bar, and offers a back button only
 * when the navigation history holds an earlier entry. It takes no props and does not show the name
 * that failed to match.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Nav } from '../../../framework/navigation';
import { tr } from '../../../framework/translations';
import { DirectionalIcon } from './directional_icon';

/** Shown for a route name that no route carries; back returns to where the user came from. */
export function RouteNotFoundView(): React.ReactElement {
  const theme = useUiTheme();
  // This page is itself an entry, so a count of 1 means there is nothing beneath it, as when the
  // app was opened straight on an unknown route. The app bar then stays empty, since going back
  // would have no target.
  const canGoBack = Nav.entries.length > 1;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Appbar.Header style={{ backgroundColor: theme.primaryColor }}>
        {canGoBack ? (
          <Pressable
            testID="not-found-back"
            accessibilityRole="button"
            accessibilityLabel={tr('Back')}
            onPress={() => Nav.back()}
            style={styles.back}
          >
            <DirectionalIcon
              name="arrow-back"
              size={24}
              color={theme.textTheme.titleLarge.color ?? '#000000'}
            />
          </Pressable>
        ) : null}
      </Appbar.Header>
      <View style={styles.centre}>
        <Text style={theme.textTheme.headlineSmall}>{tr('Page not found')}</Text>
      </View>
    </View>
  );
}

/**
 * `centre` takes the height the app bar leaves, so the message is centred in that area and not in
 * the whole screen. The padding of `back` enlarges the touch area around the 24-point arrow to 48
 * points.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
