import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Divider, IconButton, Menu } from 'react-native-paper';

import { useUiTheme } from '../../../common/ui/use_ui_theme';
import { Nav } from '../../../framework/navigation';
import { tr } from '../../../framework/translations';
import type { Doctor } from '../../models/doctor';
import { Routes } from '../../routes/app_routes';
import { DeleteDoctorDialog, RED_ACCENT, showDeleteDoctorDialog } from './delete_doctor_dialog';

/** Where a doctor card opens the doctor page: the tag prefix its picture carries. */
export const DOCTOR_CARD_HERO_TAG = 'clinic_doctors_list_item';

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
        void Nav.toNamed(Routes.DOCTOR, { doctor, heroTag: DOCTOR_CARD_HERO_TAG });
        return;
      case 'update':
        void Nav.toNamed(Routes.DOCTOR_FORM, { doctor });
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

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <IconButton
          testID={`doctor-menu-${id}`}
          icon="dots-vertical"
          size={20}
          iconColor={theme.hintColor}
          accessibilityLabel="Options"
          onPress={() => setOpen(true)}
          style={{ margin: 0 }}
        />
      }
    >
      <Menu.Item
        testID={`doctor-menu-view-${id}`}
        leadingIcon="home-outline"
        title={tr('Doctor Details')}
        onPress={() => select('view')}
      />
      <Divider />
      <Menu.Item
        testID={`doctor-menu-update-${id}`}
        leadingIcon="pencil-outline"
        title={tr('Edit Doctor')}
        onPress={() => select('update')}
      />
      <Menu.Item
        testID={`doctor-menu-delete-${id}`}
        leadingIcon={({ size }) => (
          <MaterialCommunityIcons name="delete-outline" size={size} color={RED_ACCENT} />
        )}
        title={tr('Delete Doctor')}
        titleStyle={{ color: RED_ACCENT }}
        onPress={() => select('delete')}
      />
    </Menu>
  );
}
