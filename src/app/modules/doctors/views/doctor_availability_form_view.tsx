/*
 * Draws the screen on which a doctor's availability hours are listed, entered and added. All state
 * lives in the controller found in the registry; the parts here read it while rendering and hand
 * each choice back to it. Day and times reach the controller as soon as a dialog answers, whereas
 * the notes are written through the field's onSaved. The list of existing slots and the entry
 * fields are separate observers inside one form and one scroll view, while the Add and Finish
 * buttons sit outside both and stay in place as the content scrolls.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { Form } from '../../global_widgets/form';
import { FormCard } from '../../global_widgets/form_card';
import { showSelectDialog } from '../../global_widgets/select_dialog';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { DoctorAvailabilityFormController } from '../controllers/doctor_availability_form_controller';
import { AvailabilityHourFromItemWidget } from '../widgets/availability_hour_from_item_widget';
import { HorizontalStepperWidget } from '../widgets/horizontal_stepper_widget';
import { SelectCardWidget } from '../widgets/select_card_widget';
import { FloatingButtonWidget } from '../../global_widgets/floating_button_widget';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';

/**
 * The hours the doctor already has, one item per group. It receives the controller rather than the
 * doctor, so the reads happen in its own render and MobX can redraw this card without the whole
 * screen.
 */
const Slots = observer(function Slots({
  controller,
}: {
  controller: DoctorAvailabilityFormController;
}): React.ReactElement | null {
  const doctor = controller.doctor;
  // Without any hours the card is left out altogether, instead of showing an empty frame.
  if (doctor.availabilityHours.length === 0) return null;
  // The group's key, entry[0], serves both as the React key and to look up the data shown with
  // that group, so the two must come from the same entry.
  return (
    <FormCard flags={{}}>
      <View testID="availability-form-slots" style={styles.days}>
        {[...doctor.groupedAvailabilityHours().entries()].map((entry) => (
          <AvailabilityHourFromItemWidget
            key={entry[0]}
            controller={controller}
            entry={entry}
            data={doctor.getAvailabilityHoursData(entry[0])}
          />
        ))}
      </View>
    </FormCard>
  );
});

/** The slot being entered: its day, its two times and its notes. */
const SlotEntry = observer(function SlotEntry({
  controller,
}: {
  controller: DoctorAvailabilityFormController;
}): React.ReactElement {
  const theme = useUiTheme();
  // Read afresh on each render. The notes field's onSaved goes through the controller instead of
  // this constant, so the text lands in the slot the controller holds at the time of saving.
  const hour = controller.availabilityHour;
  const small = theme.textTheme.bodySmall;
  // Dialog and picker answers are passed on unchecked, so chooseDay, setStartAt and setEndAt
  // decide what a dismissed dialog means. The notes field is keyed by formVersion: a new version
  // makes React mount a new field that starts from the current slot's data, dropping whatever was
  // typed in the old one.
  return (
    <>
      <SelectCardWidget
        testID="availability-form-select-day"
        title={tr('Days')}
        buttonText={tr('Select')}
        onPress={() =>
          void showSelectDialog({
            items: controller.getSelectDaysItems(),
            initialSelectedValue: controller.selectedDay(),
            title: tr('Select a day'),
            submitText: tr('Submit'),
            cancelText: tr('Cancel'),
          }).then((day) => controller.chooseDay(day))
        }
      >
        <Text testID="availability-form-day" style={small}>
          {tr(hour.day ?? '')}
        </Text>
      </SelectCardWidget>
      <SelectCardWidget
        testID="availability-form-pick-start"
        title={tr('Starts At')}
        buttonText={tr('Time Picker')}
        onPress={() =>
          void Ui.showTimePickerDialog(hour.startAt ?? '').then((time) => controller.setStartAt(time))
        }
      >
        <Text testID="availability-form-start" style={small}>
          {hour.startAt ?? ''}
        </Text>
      </SelectCardWidget>
      <SelectCardWidget
        testID="availability-form-pick-end"
        title={tr('Ends At')}
        buttonText={tr('Time Picker')}
        onPress={() =>
          void Ui.showTimePickerDialog(hour.endAt ?? '').then((time) => controller.setEndAt(time))
        }
      >
        <Text testID="availability-form-end" style={small}>
          {hour.endAt ?? ''}
        </Text>
      </SelectCardWidget>
      <TextFieldWidget
        key={controller.formVersion}
        testID="availability-form-notes"
        labelText={tr('Notes')}
        hintText={tr('Notes for this availability hour')}
        initialValue={hour.data}
        keyboardType="multiline"
        onSaved={(text) => (controller.availabilityHour.data = text)}
      />
    </>
  );
});

/** Step 2 of the doctor flow: the doctor's weekly slots, each added or deleted on the server at once. */
export const DoctorAvailabilityFormView = observer(function DoctorAvailabilityFormView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the view keeps the same controller for as
  // long as it is mounted, even if the registry changes meanwhile.
  const [controller] = useState(() => Get.find(DoctorAvailabilityFormController));
  const scrollView = useRef<ScrollView>(null);
  // Refs are filled before effects run, so the scroll view exists by the time it is attached. The
  // cleanup detaches it, so that the controller does not go on holding a view that has been
  // unmounted.
  useEffect(() => {
    controller.scrollController.attach(scrollView.current ?? undefined);
    return () => controller.scrollController.attach(undefined);
  }, [controller]);

  // The safe area is applied by hand at both ends: the top inset moves the app bar down, and the
  // bottom inset is added to the bar's own padding. With an inset of 34 the Finish bar gets 10 +
  // 34 = 44 below its button.
  return (
    <View
      testID="availability-form-view"
      style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={{ marginTop: insets.top }}>
        <FlatAppBarWidget title={tr('Doctor Availability')} backTestID="availability-form-back" />
      </View>
      <Form state={controller.availabilityHourForm}>
        <ScrollView
          ref={scrollView}
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
        >
          <HorizontalStepperWidget
            steps={[
              { number: '1', title: tr('Doctor Details'), color: theme.focusColor },
              { number: '2', title: tr('Availability') },
            ]}
          />
          <View style={styles.heading}>
            <Text style={theme.textTheme.headlineSmall}>{tr('Availability hours details')}</Text>
            <Text style={theme.textTheme.bodySmall}>{tr('Select your addresses')}</Text>
          </View>
          <Slots controller={controller} />
          <SlotEntry controller={controller} />
        </ScrollView>
      </Form>
      <FloatingButtonWidget
        testID="availability-form-add"
        icon="add"
        label="Add"
        above={96}
        onPress={() => {
          // Closes the keyboard first, as the notes field may still have focus when Add is
          // pressed.
          Keyboard.dismiss();
          // The press handler does not wait for the result, so nothing after this call may rely on
          // the slot having been added.
          void controller.createAvailabilityHour();
        }}
      />
      <View
        style={[styles.bottomBar, { backgroundColor: theme.primaryColor, paddingBottom: 10 + insets.bottom }]}
      >
        <BlockButtonWidget
          testID="availability-form-finish"
          color={theme.secondaryColor}
          text={
            <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>{tr('Finish')}</Text>
          }
          onPressed={() => controller.finish()}
        />
      </View>
    </View>
  );
});

/**
 * The list's bottom padding lets its last field scroll clear of the floating Add button, which is
 * drawn outside the scroll view; keep it in step with the button's `above` value.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 100 },
  heading: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 5, gap: 4 },
  days: { gap: 16 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 10 },
});
