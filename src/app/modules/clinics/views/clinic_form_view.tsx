/*
 * Builds the form for a clinic's details, used both for creating and for editing. Text and phone
 * fields start from the controller's values and hand their content back through onSaved, whereas
 * level, employees, taxes and images go through controller calls as soon as they are chosen. The
 * cards are separate observers that read the watched clinic, so they can follow such a choice on
 * their own. The submit bar sits outside the form and reaches it through the controller, which
 * owns the form state.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ui } from '../../../../common/ui';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { SettingsService } from '../../../services/settings_service';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { Form } from '../../global_widgets/form';
import { ImagesFieldWidget } from '../../global_widgets/images_field_widget';
import { PhoneFieldWidget } from '../../global_widgets/phone_field_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import {
  ClinicFormController,
  validateClinicText,
  validateRange,
} from '../controllers/clinic_form_controller';
import { ClinicAppBarWidget } from '../widgets/clinic_app_bar_widget';
import { FormHeadingWidget } from '../widgets/form_heading_widget';
import { ClinicSteps } from '../widgets/horizontal_stepper_widget';

/**
 * Takes plain strings, so the observer that builds the list does the tracked reads and this
 * component needs no subscription. The index is the key because names can repeat or be empty; that
 * is enough here, as a chip holds no state.
 */
function Chips({ names, testID }: { names: string[]; testID: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={styles.chips}>
      {names.map((name, index) => (
        <View key={index} style={[styles.chip, { backgroundColor: withOpacity(theme.focusColor, 0.1) }]}>
          <Text style={theme.textTheme.bodySmall}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

/** A card with a label, a "Select" button and what is chosen. */
function ChoiceCard({
  label,
  onSelect,
  children,
  testID,
}: {
  label: string;
  /**
   * Called on a press of the button only; the rest of the card does not react to taps.
   */
  onSelect: () => void;
  /**
   * Created by the calling card, so observable reads made while building it count towards that
   * card's render, not this one's.
   */
  children: React.ReactNode;
  /**
   * Also the stem of the button's id: "clinic-form-taxes" gives "clinic-form-taxes-select".
   */
  testID: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={[Ui.getBoxDecoration({ color: theme.primaryColor }), styles.choice]}>
      <View style={styles.choiceHeader}>
        <Text style={[theme.textTheme.bodyLarge, styles.grow]}>{label}</Text>
        <Button testID={`${testID}-select`} mode="contained-tonal" compact onPress={onSelect}>
          {tr('Select')}
        </Button>
      </View>
      {children}
    </View>
  );
}

/**
 * Shows the clinic's level and opens the choice of another one.
 */
const LevelCard = observer(function LevelCard({ controller }: { controller: ClinicFormController }) {
  const theme = useUiTheme();
  // With no levels to choose from, the whole card is left out instead of offering an empty
  // selection. The length is read inside the observer, so the card can appear once levels arrive
  // in observable state.
  if (controller.clinicLevels.length === 0) return null;
  // Taken through watchedClinic rather than the plain clinic, so that a newly selected level
  // renders the card again.
  const { clinic } = controller.watchedClinic;
  return (
    <ChoiceCard
      testID="clinic-form-levels"
      label={tr('Clinic Levels')}
      onSelect={() => void controller.selectClinicLevel()}
    >
      <View style={[styles.level, { borderColor: theme.focusColor }]}>
        <Text testID="clinic-form-level" style={theme.textTheme.bodySmall}>
          {clinic.clinicLevel.name ?? ''}
        </Text>
      </View>
    </ChoiceCard>
  );
});

/**
 * Lists the chosen employees as chips, or a prompt when there are none. A user without a name
 * still gets a chip, with empty text, so the number of chips matches the number of employees.
 */
const EmployeesCard = observer(function EmployeesCard({ controller }: { controller: ClinicFormController }) {
  const theme = useUiTheme();
  // This read ties the card to changes of the clinic; the employees are then mapped to names
  // within the same tracked render.
  const { clinic } = controller.watchedClinic;
  return (
    <ChoiceCard
      testID="clinic-form-employees"
      label={tr('Employees')}
      onSelect={() => void controller.selectEmployees()}
    >
      {clinic.employees.length > 0 ? (
        <Chips testID="clinic-form-employee-chips" names={clinic.employees.map((user) => user.name ?? '')} />
      ) : (
        <Text style={theme.textTheme.bodySmall}>{tr('Select Employees')}</Text>
      )}
    </ChoiceCard>
  );
});

/**
 * Works as the employees card does, but is shown for a new clinic as well as for an existing one.
 */
const TaxesCard = observer(function TaxesCard({ controller }: { controller: ClinicFormController }) {
  const theme = useUiTheme();
  const { clinic } = controller.watchedClinic;
  return (
    <ChoiceCard testID="clinic-form-taxes" label={tr('Taxes')} onSelect={() => void controller.selectTaxes()}>
      {clinic.taxes.length > 0 ? (
        <Chips testID="clinic-form-tax-chips" names={clinic.taxes.map((tax) => tax.name ?? '')} />
      ) : (
        <Text style={theme.textTheme.bodySmall}>{tr('Select Taxes')}</Text>
      )}
    </ChoiceCard>
  );
});

/**
 * Connects the image field to the clinic: stored images come in as initialImages, a finished
 * upload reports its uuid to the controller, and a reset is passed on to it too. The tag comes
 * from the controller, so the field and the controller refer to it by the same value.
 */
const ImagesField = observer(function ImagesField({ controller }: { controller: ClinicFormController }) {
  const { clinic } = controller.watchedClinic;
  return (
    <ImagesFieldWidget
      testID="clinic-form-images"
      label={tr('Images')}
      tag={controller.imagesFieldTag}
      field="image"
      initialImages={clinic.images}
      uploadCompleted={(uuid) => controller.addUploadedImage(uuid)}
      reset={() => controller.resetImages()}
    />
  );
});

/**
 * Keeps the submit button below the scrolling fields, so it stays in view however long the form
 * is.
 */
const SubmitBar = observer(function SubmitBar({
  controller,
  onSubmit,
}: {
  /**
   * Read for canSubmit only; the submission itself goes through onSubmit.
   */
  controller: ClinicFormController;
  onSubmit: () => void;
}) {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // canSubmit is read while this observer renders, so a change to it can update the button without
  // rendering the fields again. While it is false the button is given no handler at all. The
  // padding adds the bottom inset: an inset of 34 gives 44.
  return (
    <View
      style={[styles.bottomBar, { backgroundColor: theme.primaryColor, paddingBottom: 10 + insets.bottom }]}
    >
      <BlockButtonWidget
        testID="clinic-form-create"
        color={theme.secondaryColor}
        text={<Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>{tr('Create')}</Text>}
        onPressed={controller.canSubmit ? onSubmit : undefined}
      />
    </View>
  );
});

/** Step 2 of a clinic: its pictures, details, level, employees (when editing) and taxes. */
export const ClinicFormView = observer(function ClinicFormView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // One controller instance for the life of the screen; it also owns clinicForm, so a different
  // instance would cut the fields off from the submit button.
  const [controller] = useState(() => Get.find(ClinicFormController));
  // Placed as the screen is built: a new clinic gains no id in this form.
  const [editing] = useState(() => !controller.isCreateForm);
  // Supplies the starting text of the name and description fields. The title and the cards read
  // watchedClinic instead, because they have to follow later changes.
  const clinic = controller.clinic;
  // May be absent, in which case the range field's suffix translates an empty string.
  const distanceUnit = Get.find(SettingsService).setting.distanceUnit;
  // Closes the keyboard before the submission starts, so it does not cover what the controller
  // shows next. The promise is deliberately not awaited: the button needs no result.
  const submit = () => {
    Keyboard.dismiss();
    void controller.submit();
  };
  // The delete button and the employees card depend on the fixed editing flag, while the title
  // asks isCreateForm on each render. Both validators are passed as plain functions, so they see
  // only the field's value and no controller state. Taps are "handled" while the keyboard is open,
  // so a press on a Select button works the first time instead of merely closing the keyboard.
  return (
    <View
      testID="clinic-form"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <ClinicAppBarWidget
        testID="clinic-form"
        title={controller.isCreateForm ? tr('New Clinic') : (controller.watchedClinic.clinic.name ?? '')}
        onBack={() => Nav.back()}
        action={
          editing ? (
            <Pressable
              testID="clinic-form-delete"
              hitSlop={8}
              onPress={() => void controller.confirmDeleteClinic()}
            >
              <MaterialIcons name="delete-outline" size={26} color="#f44336" />
            </Pressable>
          ) : undefined
        }
      />
      <Form state={controller.clinicForm}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ClinicSteps current={2} />
          <FormHeadingWidget
            title={tr('Clinic details')}
            subtitle={tr('Fill the following details and save them')}
          />
          <ImagesField controller={controller} />
          <TextFieldWidget
            testID="clinic-form-name"
            labelText={tr('Name')}
            hintText={tr('Clinic Name')}
            initialValue={clinic.name ?? ''}
            validator={validateClinicText}
            onSaved={(text) => controller.saveName(text)}
          />
          <TextFieldWidget
            testID="clinic-form-description"
            labelText={tr('Description')}
            hintText={tr('Description for Clinic Name')}
            initialValue={clinic.description ?? ''}
            keyboardType="multiline"
            validator={validateClinicText}
            onSaved={(text) => controller.saveDescription(text)}
          />
          <PhoneFieldWidget
            testID="clinic-form-phone"
            labelText={tr('Phone Number')}
            hintText={tr('223 665 7896')}
            initialCountryCode={controller.phoneNumberStart.initialCountryCode}
            initialValue={controller.phoneNumberStart.initialValue}
            onSaved={(phone) => controller.savePhoneNumber(phone)}
          />
          <PhoneFieldWidget
            testID="clinic-form-mobile"
            labelText={tr('Mobile Number')}
            hintText={tr('223 665 7896')}
            initialCountryCode={controller.mobileNumberStart.initialCountryCode}
            initialValue={controller.mobileNumberStart.initialValue}
            onSaved={(phone) => controller.saveMobileNumber(phone)}
          />
          <TextFieldWidget
            testID="clinic-form-range"
            labelText={tr('Availability Range')}
            hintText={tr('5')}
            initialValue={controller.initialAvailabilityRange}
            keyboardType="decimal-pad"
            validator={validateRange}
            onSaved={(text) => controller.saveAvailabilityRange(text)}
            suffix={<Text style={theme.textTheme.bodySmall}>{tr(distanceUnit ?? '')}</Text>}
          />
          <LevelCard controller={controller} />
          {editing ? <EmployeesCard controller={controller} /> : null}
          <TaxesCard controller={controller} />
        </ScrollView>
      </Form>
      <SubmitBar controller={controller} onSubmit={submit} />
    </View>
  );
});

/**
 * Chips wrap onto further lines, so a long selection makes its card taller rather than running off
 * the side. The level box is aligned to the start, which shrinks its border to the text instead of
 * stretching it across the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { paddingBottom: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  choice: { marginHorizontal: 20, marginVertical: 10, padding: 15, gap: 10 },
  choiceHeader: { flexDirection: 'row', alignItems: 'center' },
  level: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  bottomBar: { paddingHorizontal: 20, paddingTop: 10 },
});
