/*
 * Lets the owner choose, edit, add or delete a saved address and then move on to the next step.
 * The screen, the card and the rows share one controller, which holds the address list and the
 * clinic being filled in. Taps go straight to controller methods, and the observer components
 * render again when the observable state they read changes. No choice is kept in local state, so
 * the checkboxes and the map show what the controller holds.
 */
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Checkbox, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MapsUtil } from '../../../../common/maps_util';
import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Address } from '../../../models/address';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { ShimmerWidget } from '../../global_widgets/shimmer_widget';
import { ClinicAddressesFormController } from '../controllers/clinic_addresses_form_controller';
import { ClinicAppBarWidget } from '../widgets/clinic_app_bar_widget';
import { FormHeadingWidget } from '../widgets/form_heading_widget';
import { ClinicSteps } from '../widgets/horizontal_stepper_widget';

/** Stands in for the address card while the owner's addresses are not there. */
function AddressesPlaceholder(): React.ReactElement {
  // A fixed-height block, so the page keeps a card-sized area before there are rows to draw.
  return <ShimmerWidget testID="addresses-placeholder" style={styles.placeholder} />;
}

/**
 * Draws one address with its checkbox, edit and delete buttons. Being an observer of its own, a
 * row can follow a change of choice without relying on the card to render it again.
 */
const AddressRow = observer(function AddressRow({
  controller,
  address,
}: {
  controller: ClinicAddressesFormController;
  address: Address;
}) {
  const theme = useUiTheme();
  // Read only for its side effect: it subscribes the row to the observable state behind the
  // getter, so isChosen is asked again when the clinic changes. The value is thrown away, but
  // removing the line could leave a checkbox showing an old choice.
  void controller.watchedClinic;
  // Computed once per render and used for both the status and the test id, so the two cannot
  // disagree. The press handler passes only the address; the controller decides whether that
  // selects or clears it.
  const checked = controller.isChosen(address);
  return (
    <View testID="address-row" style={styles.row}>
      <View style={styles.checkbox}>
        <Checkbox.Android
          testID={checked ? 'address-row-checked' : 'address-row-check'}
          status={checked ? 'checked' : 'unchecked'}
          color={theme.secondaryColor}
          onPress={() => controller.toggleAddress(address)}
        />
      </View>
      <View style={styles.grow}>
        <Text style={theme.textTheme.bodyLarge}>{address.description}</Text>
        <Text style={theme.textTheme.bodySmall}>{address.address ?? ''}</Text>
      </View>
      <Pressable testID="address-row-edit" hitSlop={6} onPress={() => controller.openAddressPicker(address)}>
        <MaterialIcons name="edit" size={22} color={theme.focusColor} />
      </Pressable>
      <Pressable
        testID="address-row-delete"
        hitSlop={6}
        onPress={() => void controller.confirmDeleteAddress(address)}
      >
        <MaterialIcons name="delete-outline" size={22} color="#f44336" />
      </Pressable>
    </View>
  );
});

/**
 * Shows the map of the clinic's current address above the list of all saved ones. The map follows
 * the clinic, not the rows, so it has a single point however many addresses are listed.
 */
const AddressCard = observer(function AddressCard({
  controller,
}: {
  controller: ClinicAddressesFormController;
}) {
  const theme = useUiTheme();
  // Read before the early return, so the card is subscribed to the clinic even while the
  // placeholder is showing.
  const { clinic } = controller.watchedClinic;
  // An empty list is the only condition for the placeholder; no separate loading flag is consulted
  // here.
  if (controller.addresses.length === 0) return <AddressesPlaceholder />;
  // Row keys join id and index: id 7 in first place gives "7-0", and an address without an id in
  // second place gives "-1", so keys stay unique even when ids are missing. After a deletion the
  // later rows get new keys and remount, which loses nothing because rows hold no local state.
  return (
    <View testID="addresses-card" style={[Ui.getBoxDecoration({ color: theme.primaryColor }), styles.card]}>
      {MapsUtil.getStaticMaps([clinic.address.getLatLng()])}
      <View style={styles.rows}>
        {controller.addresses.map((address, index) => (
          <AddressRow key={`${address.id ?? ''}-${index}`} controller={controller} address={address} />
        ))}
      </View>
    </View>
  );
});

/** Step 1 of a clinic: its address, among the owner's saved ones. */
export const ClinicAddressesFormView = observer(function ClinicAddressesFormView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The lazy initializer looks the controller up once per mount, so every later render uses the
  // same instance.
  const [controller] = useState(() => Get.find(ClinicAddressesFormController));
  // The refresh control is disabled and its handler does nothing, so pulling the list loads
  // nothing. The add button passes no address to openAddressPicker, while a row's edit button
  // passes its own. Its offset includes the bottom inset, as does the bar's padding: with an inset
  // of 34 the button sits at 124 and the bar is padded by 44.
  return (
    <View
      testID="clinic-addresses-form"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ClinicAppBarWidget
        testID="clinic-addresses-form"
        title={tr('Clinic Addresses')}
        onBack={() => controller.leave()}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} enabled={false} />}
      >
        <ClinicSteps current={1} />
        <FormHeadingWidget title={tr('Addresses details')} subtitle={tr('Select from your addresses')} />
        <AddressCard controller={controller} />
      </ScrollView>
      <FAB
        testID="clinic-addresses-add"
        icon="plus"
        color={theme.primaryColor}
        style={[styles.fab, { backgroundColor: theme.secondaryColor, bottom: 90 + insets.bottom }]}
        onPress={() => controller.openAddressPicker()}
      />
      <View
        style={[styles.bottomBar, { backgroundColor: theme.primaryColor, paddingBottom: 10 + insets.bottom }]}
      >
        <BlockButtonWidget
          testID="clinic-addresses-next"
          color={theme.secondaryColor}
          text={
            <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>
              {tr('Save & Next')}
            </Text>
          }
          onPressed={() => void controller.saveAndNext()}
        />
      </View>
    </View>
  );
});

/**
 * The add button floats over the page, and "end" places it on the trailing side in either layout
 * direction. The checkbox scale is a transform, so it enlarges the drawing without changing the
 * space the row reserves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingBottom: 60 },
  placeholder: {
    height: 220,
    marginHorizontal: 20,
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: '#e0e0e0',
  },
  card: { marginHorizontal: 20, marginVertical: 10, overflow: 'hidden' },
  rows: { paddingHorizontal: 10, paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  checkbox: { transform: [{ scale: 1.5 }] },
  fab: { position: 'absolute', end: 16 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 10 },
});
