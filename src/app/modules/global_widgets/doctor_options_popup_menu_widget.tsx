import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton, Surface } from 'react-native-paper';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { useIsRightToLeft } from '../../../framework/layout_direction';
import { tr } from '../../../framework/translations';
import type { Doctor } from '../../models/doctor';
import { Routes } from '../../routes/app_routes';
import { AppNav } from '../../routes/route_arguments';
import { menuSideBesideAnchor, type MenuSide } from './popup_menu_place';
import { DeleteDoctorDialog, RED_ACCENT, showDeleteDoctorDialog } from './delete_doctor_dialog';

/** Where a doctor card opens the doctor page: the tag prefix its picture carries. */
export const DOCTOR_CARD_HERO_TAG = 'clinic_doctors_list_item';

// Where the menu stands until the button has been measured (a measure may never answer off-device).
const DEFAULT_TOP = 60;
const DEFAULT_SIDE_MARGIN = 20;

export type DoctorMenuValue = 'view' | 'update' | 'delete';

/**
 * The three-dot menu of a doctor card: open the doctor, edit it, or delete it after a confirmation.
 * The delete goes to `onDelete`, the list that shows the card.
 */
export function DoctorOptionsPopupMenuWidget({
  doctor,
  onDelete,
}: {
  doctor: Doctor;
  onDelete: (doctor: Doctor) => void;
}): React.ReactElement {
  const theme = useUiTheme();
  const [open, setOpen] = useState(false);
  const id = doctor.id ?? '';

  const select = (value: DoctorMenuValue) => {
    setOpen(false);
    switch (value) {
      case 'view':
        void AppNav.toNamed(Routes.DOCTOR, { doctor, heroTag: DOCTOR_CARD_HERO_TAG });
        return;
      case 'update':
        void AppNav.toNamed(Routes.DOCTOR_FORM, { doctor });
        return;
      case 'delete':
        void showDeleteDoctorDialog((close) => (
          <DeleteDoctorDialog
            content={tr('This service will removed from your account')}
            onCancel={close}
            onConfirm={() => {
              close();
              onDelete(doctor);
            }}
          />
        ));
    }
  };

  const anchor = useRef<View>(null);
  const rightToLeft = useIsRightToLeft();
  const [position, setPosition] = useState<({ top: number } & MenuSide) | undefined>(undefined);
  const place = position ?? {
    top: DEFAULT_TOP,
    ...(rightToLeft ? { left: DEFAULT_SIDE_MARGIN } : { right: DEFAULT_SIDE_MARGIN }),
  };
  const openMenu = () => {
    setOpen(true);
    const { width } = Dimensions.get('window');
    // The menu opens under the button, its far edge on the button's.
    anchor.current?.measureInWindow((x, y, anchorWidth, height) =>
      setPosition({
        top: y + height,
        ...menuSideBesideAnchor({ x, width: anchorWidth }, width, rightToLeft, 8),
      }),
    );
  };

  const entry = (value: DoctorMenuValue, icon: string, label: string, color?: string) => (
    <Pressable
      testID={`doctor-menu-${value}-${id}`}
      accessibilityRole="menuitem"
      onPress={() => select(value)}
      style={styles.entry}
    >
      <MaterialCommunityIcons name={icon as never} size={20} color={color ?? theme.hintColor} />
      <Text style={[theme.textTheme.bodyMedium, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );

  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        testID={`doctor-menu-${id}`}
        icon="dots-vertical"
        size={20}
        iconColor={theme.hintColor}
        accessibilityLabel="Options"
        onPress={openMenu}
        style={styles.button}
      />
      {/* Mounted only while open: even a hidden modal puts a layer of its own into the page, and the
          list would carry one for each row. */}
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={() => setOpen(false)}>
          <Pressable
            testID="doctor-menu-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
          />
          <Surface elevation={3} style={[styles.menu, place, { backgroundColor: theme.primaryColor }]}>
            {entry('view', 'home-outline', tr('Doctor Details'))}
            <Divider />
            {entry('update', 'pencil-outline', tr('Edit Doctor'))}
            {entry('delete', 'delete-outline', tr('Delete Doctor'), RED_ACCENT)}
          </Surface>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  menu: { position: 'absolute', minWidth: 200, borderRadius: 8, paddingVertical: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
});
