/*
 * Shows a round icon, a message and a button to an owner who has no clinics yet. The button
 * replaces the current route by the addresses step through offNamed, so the empty list is not left
 * behind to go back to. No state is kept here, and deciding when to show this is left to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { tr } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';

/** An owner without clinics: the way to a first one. */
export function ClinicsEmptyListWidget(): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID="clinics-empty" style={styles.column}>
      <View style={styles.tile}>
        <MaterialIcons name="build" size={64} color={theme.primaryColor} />
      </View>
      <Text style={[theme.textTheme.bodyLarge, styles.text, { color: withOpacity(theme.hintColor, 0.7) }]}>
        {tr("You don't have any clinic teams!")}
      </Text>
      <BlockButtonWidget
        testID="clinics-become-owner"
        color={theme.secondaryColor}
        text={
          <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>
            {tr('Become a Clinic Owner')}
          </Text>
        }
        onPressed={() => void AppNav.offNamed(Routes.CLINIC_ADDRESSES_FORM)}
      />
    </View>
  );
}

/**
 * The column stretches its children so that the button fills the width, and the tile opts out with
 * alignSelf. Its radius of 70 is half of 140, which makes it a circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 20, paddingVertical: 40, gap: 20 },
  tile: {
    alignSelf: 'center',
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
