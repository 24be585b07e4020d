/*
 * Renders a map picker and, for each state the picker reports, a card for editing and confirming
 * the place found. One Address object, taken from the route or made new when the screen mounts, is
 * shared by the map's start position, the card's fields and the final pick. Looked-up and typed
 * text both go to the controller together with that object, and the fields take their initial
 * values from it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { getAppLocale } from '../../../../framework/locale';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { ports } from '../../../../platform/ports';
import type { PlacePickerState } from '../../../../platform/place_picker/place_picker';
import { Address } from '../../../models/address';
import { Routes } from '../../../routes/app_routes';
import { routeArgument } from '../../../routes/route_arguments';
import { SettingsService } from '../../../services/settings_service';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { Form } from '../../global_widgets/form';
import { FormState } from '../../global_widgets/form_state';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { ClinicAddressesFormController } from '../controllers/clinic_addresses_form_controller';

/**
 * Falls back to a blank address when the route carries none, so the rest of the screen never
 * handles a missing one.
 */
function addressArgument(): Address {
  return routeArgument(Routes.CLINIC_ADDRESS_PICKER, 'address', Address) ?? new Address();
}

/** The card of the looked-up place: what it is called, its full address, and "Pick Here". */
function PlaceCard({
  address,
  state,
  controller,
}: {
  address: Address;
  state: PlacePickerState;
  controller: ClinicAddressesFormController;
}): React.ReactElement {
  const theme = useUiTheme();
  // Kept in state so that a new picker state does not swap the form while this card stays mounted.
  const [form] = useState(() => new FormState());
  // Each build writes the place's address into the address: a newer place replaces a typed one.
  controller.showLookedUpPlace(address, state.place?.formattedAddress);
  // Tested only after the hooks, which must run in the same order on every render. This branch has
  // no fields, so they unmount during a search and start again from the address when it ends.
  if (state.searching) {
    return (
      <View style={[styles.card, styles.centre, { backgroundColor: theme.primaryColor }]}>
        <ActivityIndicator testID="address-picker-searching" />
      </View>
    );
  }
  const place = state.place;
  // Both field keys contain the looked-up address: going from "1 Main St" to "2 Main St" remounts
  // the fields, and they read initialValue afresh. Typing leaves the keys alone, so the field
  // being edited stays mounted. Without a place the keys end in an empty string and pickHere gets
  // an undefined location.
  return (
    <View testID="address-picker-card" style={[styles.card, { backgroundColor: theme.primaryColor }]}>
      <Form state={form}>
        <TextFieldWidget
          key={`description-${place?.formattedAddress ?? ''}`}
          testID="address-picker-description"
          labelText={tr('Description')}
          hintText={tr('My Home')}
          iconData="description"
          initialValue={address.description}
          onChanged={(text) => controller.typeDescription(address, text)}
        />
        <TextFieldWidget
          key={`address-${place?.formattedAddress ?? ''}`}
          testID="address-picker-address"
          labelText={tr('Full Address')}
          hintText={tr('123 Street, City 136, State, Country')}
          iconData="place"
          initialValue={address.address ?? ''}
          onChanged={(text) => controller.typeAddressText(address, text)}
        />
      </Form>
      <View style={styles.pick}>
        <BlockButtonWidget
          testID="address-picker-pick"
          color={theme.secondaryColor}
          text={
            <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>{tr('Pick Here')}</Text>
          }
          onPressed={() => void controller.pickHere(address, place?.location)}
        />
      </View>
    </View>
  );
}

/** The map on which an address of the owner is placed. */
export function AddressPickerView(): React.ReactElement {
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => Get.find(ClinicAddressesFormController));
  // The function itself is passed, so React runs it once, on mount. Calling it on each render
  // could yield a new blank Address and lose what was typed.
  const [address] = useState(addressArgument);
  const { PlacePickerView } = ports().placePicker;
  return (
    <View testID="address-picker" style={[styles.fill, { paddingTop: insets.top }]}>
      <PlacePickerView
        apiKey={Get.find(SettingsService).setting.googleMapsKey}
        initialPosition={address.getLatLng()}
        useCurrentLocation
        language={getAppLocale()}
        selectedPlaceWidgetBuilder={(state) => (
          <PlaceCard address={address} state={state} controller={controller} />
        )}
      />
    </View>
  );
}

/**
 * The hidden overflow clips the card's content to its rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 10, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pick: { paddingHorizontal: 20, paddingVertical: 10 },
});
