/*
 * Shows one day's slots through DayOfSlotsRow and hands it a `trailing` callback that draws the
 * delete icon beside each slot. A press runs askDelete, which waits for the dialog's answer before
 * it passes the slot to the controller. As a MobX observer the widget renders again when
 * observable state read during its own render changes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';

import { tr } from '../../../../framework/translations';
import type { AvailabilityHour } from '../../../models/availability_hour';
import { showConfirmDialog } from '../../global_widgets/confirm_dialog';
import { RED_ACCENT } from '../../global_widgets/delete_doctor_dialog';
import type { DoctorAvailabilityFormController } from '../controllers/doctor_availability_form_controller';
import { DayOfSlotsRow } from './availability_hour_item_widget';

/**
 * One day of the availability form: the day's slots, each with a delete button while the form's
 * doctor came from the server. A slot is deleted only after "Yes", and only when it has an id.
 */
export const AvailabilityHourFromItemWidget = observer(function AvailabilityHourFromItemWidget({
  controller,
  entry,
  data,
}: {
  controller: DoctorAvailabilityFormController;
  entry: [day: string, hours: AvailabilityHour[]];
  data: string[];
}): React.ReactElement {
  const [day, hours] = entry;
  // Read here and not inside `trailing`: that callback runs while DayOfSlotsRow renders, and since
  // that component is no observer, a read made there would not be tracked.
  const deletable = controller.doctor.hasData;
  const askDelete = async (hour: AvailabilityHour) => {
    const confirmed = await showConfirmDialog({
      title: tr('Delete Availability Hour'),
      content: tr('Are you sure you want to delete this slot?'),
      submitText: tr('Yes'),
      cancelText: tr('Cancel'),
    });
    // The strict test lets only an answer of exactly true through; any other result counts as a
    // refusal.
    if (confirmed === true && hour.id !== undefined) await controller.deleteAvailabilityHour(hour);
  };
  return (
    <DayOfSlotsRow
      testID={`availability-form-day-${day}`}
      day={day}
      hours={hours}
      data={data}
      trailing={(hour) =>
        deletable ? (
          <Pressable
            testID={`availability-form-delete-${hour.id ?? ''}`}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            hitSlop={6}
            onPress={() => void askDelete(hour)}
          >
            <MaterialIcons name="delete-outline" size={22} color={RED_ACCENT} />
          </Pressable>
        ) : null
      }
    />
  );
});
