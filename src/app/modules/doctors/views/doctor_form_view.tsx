/*
 * Draws the form on which a doctor is created or edited and passes its input to a
 * DoctorFormController, which also does the loading of choices, saving, deleting and leaving.
 * Input reaches the doctor by two paths: text fields write to it in their onSaved callbacks, while
 * pictures, specialities, clinic and check boxes go through controller methods at the moment they
 * are chosen. The parts read controller.doctor while they render as MobX observers, so they follow
 * a doctor that is changed or replaced. The save buttons lie outside the Form element and reach it
 * through the controller, which holds the form's state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Clinic } from '../../../models/clinic';
import type { Doctor } from '../../../models/doctor';
import { SettingsService } from '../../../services/settings_service';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import {
  DeleteDoctorDialog,
  RED_ACCENT,
  showDeleteDoctorDialog,
} from '../../global_widgets/delete_doctor_dialog';
import { Form } from '../../global_widgets/form';
import { FormCard } from '../../global_widgets/form_card';
import { ImagesFieldWidget } from '../../global_widgets/images_field_widget';
import { showMultiSelectDialog } from '../../global_widgets/multi_select_dialog';
import { showSelectDialog } from '../../global_widgets/select_dialog';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import {
  DoctorFormController,
  discountFieldText,
  priceFieldText,
  readAmount,
  validateDiscountPrice,
  validateMinLetters,
  validatePrice,
  type DoctorFlag,
} from '../controllers/doctor_form_controller';
import { HorizontalStepperWidget, shortStepTitle } from '../widgets/horizontal_stepper_widget';
import { SelectCardWidget } from '../widgets/select_card_widget';
import { SpecialityChipsWidget } from '../widgets/speciality_chips_widget';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';

/**
 * Each pair joins a doctor field with its label. The first half is used three times: to read
 * doctor[flag], as the argument of setFlag and in the test id, so 'featured' gives
 * doctor-form-featured. The label is a translation key and goes through tr() only while drawing,
 * not when the module loads. The order here is the order on screen.
 */
const flags: readonly [DoctorFlag, string][] = [
  ['featured', 'Featured'],
  ['enableAppointment', 'Enable Appointment'],
  ['enableAtClinic', 'Enable Appointment At Clinic'],
  ['enableAtCustomerAddress', 'Enable Appointment At Customer Address'],
];

/**
 * Called as a plain function inside DoctorChoices, and only when the doctor has at least one
 * speciality; the hint for an empty list belongs to the caller.
 */
export function buildSpecialities(doctor: Doctor): React.ReactElement {
  return <SpecialityChipsWidget doctor={doctor} />;
}

/**
 * Wraps a component instead of drawing the text itself, because the text needs the theme hook. A
 * hook in this function would count as one of DoctorChoices' own and run in just one branch of its
 * switch, which React's rules for hooks forbid.
 */
export function buildClinic(clinic: Clinic): React.ReactElement {
  return <ClinicName clinic={clinic} />;
}

/**
 * A missing name becomes empty text, so the element and its test id are there even before a clinic
 * is chosen.
 */
function ClinicName({ clinic }: { clinic: Clinic }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Text testID="doctor-form-clinic" style={theme.textTheme.bodySmall}>
      {clinic.name ?? ''}
    </Text>
  );
}

/**
 * The create form has no delete icon and a fixed title; otherwise the title is the doctor's name,
 * empty when there is none. The back button asks controller.leave() and does not navigate by
 * itself, so where the user lands is settled in the controller.
 */
const FormAppBar = observer(function FormAppBar({
  controller,
}: {
  controller: DoctorFormController;
}): React.ReactElement {
  // The bar pads itself by the top inset, which keeps the title and buttons below the status bar
  // or a notch.
  const insets = useSafeAreaInsets();
  const create = controller.isCreateForm;
  // Opens the question and deletes nothing by itself: cancelling only steps back, and the deletion
  // starts from the confirm callback alone.
  const askDelete = () =>
    void showDeleteDoctorDialog(() => (
      <DeleteDoctorDialog
        content={tr('This doctor will removed from your account')}
        onCancel={() => Nav.back()}
        onConfirm={() => {
          // The step back comes before the deletion, while the dialog is still on top. With the
          // order reversed, a navigation started by deleteDoctor could be the one that this call
          // undoes.
          Nav.back();
          // The promise is dropped on purpose with void, so nothing here waits for the result or
          // reacts to it; messages and navigation after the deletion are up to the controller.
          void controller.deleteDoctor();
        }}
      />
    ));
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <FlatAppBarWidget
        title={create ? tr('Create Doctor') : (controller.doctor.name ?? '')}
        backTestID="doctor-form-back"
        titleTestID="doctor-form-title"
        onBack={() => controller.leave()}
        action={
          create ? null : (
            <Pressable
              testID="doctor-form-delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              onPress={askDelete}
            >
              <MaterialIcons name="delete-outline" size={26} color={RED_ACCENT} />
            </Pressable>
          )
        }
      />
    </View>
  );
});

/** The picture field and everything chosen in dialogs and check boxes: drawn anew with the doctor. */
const DoctorChoices = observer(function DoctorChoices({
  controller,
  part,
}: {
  controller: DoctorFormController;
  /**
   * Picks the one section this instance draws. The switch below has a case for each member and no
   * return after it, so a member added here without a case fails the type check.
   */
  part: 'images' | 'specialities' | 'clinic' | 'flags';
}): React.ReactElement {
  const theme = useUiTheme();
  // Taken from the controller at each render and not passed in as a prop, so that a doctor object
  // put in place of the old one is picked up too.
  const doctor = controller.doctor;
  switch (part) {
    case 'images':
      // The field starts from the doctor's pictures and reports back by uuid once an upload is
      // complete. Adding and resetting both pass through the controller, so this component keeps
      // no picture list of its own.
      return (
        <ImagesFieldWidget
          testID="doctor-form-images"
          label={tr('Images')}
          tag={controller.imagesFieldTag}
          field="image"
          initialImages={doctor.images}
          uploadCompleted={(uuid) => controller.addUploadedImage(uuid)}
          reset={() => controller.resetImages()}
        />
      );
    case 'specialities':
      // The items and the present selection are asked for when the button is pressed, not when the
      // card is drawn, so the dialog shows what the controller holds at that moment. Whatever the
      // dialog's promise yields is handed to chooseSpecialities as it is; nothing here interprets
      // it.
      return (
        <SelectCardWidget
          testID="doctor-form-select-specialities"
          title={tr('Specialities')}
          buttonText={tr('Select')}
          onPress={() =>
            void showMultiSelectDialog({
              items: controller.getMultiSelectSpecialitiesItems(),
              initialSelectedValues: controller.selectedSpecialities(),
              title: tr('Select Specialities'),
              submitText: tr('Submit'),
              cancelText: tr('Cancel'),
            }).then((chosen) => controller.chooseSpecialities(chosen))
          }
        >
          {doctor.specialities.length > 0 ? (
            buildSpecialities(doctor)
          ) : (
            <Text style={theme.textTheme.bodySmall}>{tr('Select specialities')}</Text>
          )}
        </SelectCardWidget>
      );
    case 'clinic':
      // Works like the specialities card, but with a single value. The clinic itself is expected
      // to be present on a new doctor as well; only its name may be missing.
      return (
        <SelectCardWidget
          testID="doctor-form-select-clinic"
          title={tr('Clinics')}
          buttonText={tr('Select')}
          onPress={() =>
            void showSelectDialog({
              items: controller.getSelectClinicsItems(),
              initialSelectedValue: controller.selectedClinic(),
              title: tr('Select Clinic'),
              submitText: tr('Submit'),
              cancelText: tr('Cancel'),
            }).then((chosen) => controller.chooseClinic(chosen))
          }
        >
          {buildClinic(doctor.clinic)}
        </SelectCardWidget>
      );
    case 'flags':
      // Comparing with true makes an unset flag count as unchecked. A press sends the opposite of
      // what is shown: undefined or false gives setFlag(flag, true), and true gives setFlag(flag,
      // false).
      return (
        <FormCard flags={{}}>
          {flags.map(([flag, label]) => (
            <View key={flag} style={styles.flag}>
              <Checkbox.Android
                testID={`doctor-form-${flag}`}
                status={doctor[flag] === true ? 'checked' : 'unchecked'}
                color={theme.secondaryColor}
                onPress={() => controller.setFlag(flag, doctor[flag] !== true)}
              />
              <Text style={[theme.textTheme.bodyMedium, styles.grow]}>{tr(label)}</Text>
            </View>
          ))}
        </FormCard>
      );
  }
});

/** Creates or edits a doctor; step 1 of the doctor flow, the availability hours being step 2. */
export const DoctorFormView = observer(function DoctorFormView(): React.ReactElement {
  const theme = useUiTheme();
  // The initialiser runs once per mount, so all renders of this screen work with the same
  // controller and the same form state.
  const [controller] = useState(() => Get.find(DoctorFormController));
  const currency = Get.find(SettingsService).setting.defaultCurrency ?? '';
  const doctor = controller.doctor;
  // Both save buttons go through here. They lie outside the ScrollView, where a tap does not close
  // the keyboard by itself, so it is dismissed before the action starts. The action's promise is
  // not awaited.
  const run = (action: () => Promise<void>) => {
    Keyboard.dismiss();
    void action();
  };
  const currencySuffix = <Text style={theme.textTheme.bodySmall}>{currency}</Text>;

  // The key on the inner View decides when the text fields start over: going from '2-empty' to
  // '2-loaded' mounts them again with the loaded texts. Choosing a clinic or ticking a box leaves
  // id and hasData as they are, so typed text survives. The onSaved callbacks write to
  // controller.doctor, looked up when they run, and not to the doctor captured by this render;
  // both amounts pass through readAmount first.
  return (
    <View testID="doctor-form-view" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <FormAppBar controller={controller} />
      <Form state={controller.doctorForm}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.fill}
          contentContainerStyle={styles.list}
        >
          <HorizontalStepperWidget
            steps={[
              { number: '1', title: shortStepTitle(tr('Doctor details')) },
              { number: '2', title: shortStepTitle(tr('Availability Hours')), color: theme.focusColor },
            ]}
          />
          <DoctorChoices controller={controller} part="images" />
          {/* The text fields start from the doctor as loaded: a reload draws them anew. */}
          <View key={`${doctor.id ?? 'new'}-${doctor.hasData ? 'loaded' : 'empty'}`}>
            <TextFieldWidget
              testID="doctor-form-name"
              labelText={tr('Name')}
              hintText={tr('Dr. John Doe')}
              initialValue={doctor.name ?? ''}
              validator={validateMinLetters}
              onSaved={(text) => (controller.doctor.name = text)}
            />
            <TextFieldWidget
              testID="doctor-form-description"
              labelText={tr('Description')}
              hintText={tr('Dr. John Doe has practised general medicine for ten years.')}
              initialValue={doctor.description ?? ''}
              keyboardType="multiline"
              validator={validateMinLetters}
              onSaved={(text) => (controller.doctor.description = text)}
            />
            <DoctorChoices controller={controller} part="specialities" />
            <DoctorChoices controller={controller} part="clinic" />
            <View style={styles.prices}>
              <View style={styles.grow}>
                <TextFieldWidget
                  testID="doctor-form-price"
                  labelText={tr('Price')}
                  hintText="23.00"
                  initialValue={priceFieldText(doctor)}
                  keyboardType="decimal-pad"
                  suffix={currencySuffix}
                  isFirst
                  isLast
                  validator={validatePrice}
                  onSaved={(text) => (controller.doctor.price = readAmount(text))}
                />
              </View>
              <View style={styles.grow}>
                <TextFieldWidget
                  testID="doctor-form-discount"
                  labelText={tr('Discount Price')}
                  hintText="21.00"
                  initialValue={discountFieldText(doctor)}
                  keyboardType="decimal-pad"
                  suffix={currencySuffix}
                  isFirst
                  isLast
                  validator={validateDiscountPrice}
                  onSaved={(text) => (controller.doctor.discountPrice = readAmount(text))}
                />
              </View>
            </View>
          </View>
          <DoctorChoices controller={controller} part="flags" />
        </ScrollView>
      </Form>
      <View style={[styles.bottomBar, { backgroundColor: theme.primaryColor }]}>
        <View style={styles.grow}>
          <BlockButtonWidget
            testID="doctor-form-save"
            color={theme.secondaryColor}
            text={
              <Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>{tr('Save')}</Text>
            }
            onPressed={() => run(() => controller.save())}
          />
        </View>
        <BlockButtonWidget
          testID="doctor-form-save-hours"
          color={theme.focusColor}
          text={<Text style={theme.textTheme.bodyLarge}>{tr('Save & Add Availability hours')}</Text>}
          onPressed={() => run(() => controller.saveAndAddAvailabilityHours())}
        />
      </View>
    </View>
  );
});

/**
 * The negative margin lets the price row reach 10 further out on both sides, and two grow boxes
 * split it evenly. In the bottom bar only the first button sits in a grow box, so it takes the
 * width the second one leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  list: { paddingBottom: 20 },
  appBar: { backgroundColor: 'transparent' },
  prices: { flexDirection: 'row', marginHorizontal: -10 },
  flag: { flexDirection: 'row', alignItems: 'center' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    gap: 10,
  },
});
