/*
 * Shows the clinic part and the package cards in one scrolling screen that can be pulled to
 * refresh. `PackagesView` looks the controller up and hands it to two observer components, which
 * read its lists and re-render on their own when these change. Choices flow back through the
 * controller: the dialog's answer goes to `setClinic` and a card's package to `choosePackage`,
 * which moves on to the checkout. Both parts show placeholders while their list is empty.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ui } from '../../../../common/ui';
import { withOpacity } from '../../../../common/ui/ui_theme';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { showSelectDialog } from '../../global_widgets/select_dialog';
import { PackagesController } from '../controllers/packages_controller';
import { PackageCardWidget } from '../widgets/package_card_widget';
import { SubscriptionsListLoaderWidget } from '../widgets/subscriptions_list_loader_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

function Heading({ title, subtitle }: { title: string; subtitle: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={styles.heading}>
      <Text style={theme.textTheme.headlineSmall}>{title}</Text>
      <Text style={theme.textTheme.bodySmall}>{subtitle}</Text>
    </View>
  );
}

/** The chosen clinic's name in its small box. */
function ChosenClinic({ name }: { name: string }): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View style={[styles.clinicBox, { backgroundColor: withOpacity(theme.focusColor, 0.1) }]}>
      <Text testID="packages-chosen-clinic" style={theme.textTheme.bodyMedium}>
        {name}
      </Text>
    </View>
  );
}

const ClinicSelector = observer(function ClinicSelector({
  controller,
}: {
  /**
   * The whole controller is passed, not its values, so that the observable reads happen inside
   * this observer. Values read in `PackagesView`, which is no observer, would not update the
   * screen.
   */
  controller: PackagesController;
}): React.ReactElement | null {
  const theme = useUiTheme();
  // Each member of `ClinicSelector` has a case that returns. A new member needs its own case here.
  switch (controller.clinicSelector) {
    case 'loading':
      // An empty list means loading, a failed load or an owner without clinics; the placeholder
      // looks the same for all three.
      return <SubscriptionsListLoaderWidget testID="packages-clinics-loader" count={1} height={130} />;
    case 'single':
      // The controller has already put the single clinic into the subscription, so a package can
      // be chosen straight away.
      return null;
    case 'choice': {
      // Read through the computed getter, not from `clinicSubscription`. That object is observed
      // by reference only, so a clinic set inside it would not re-render this box by itself.
      const chosen = controller.chosenClinic;
      // The items and the starting row are read at the press, so the dialog opens with the list
      // and choice of that moment.
      const select = async () => {
        const clinic = await showSelectDialog({
          items: controller.getSelectClinicsItems(),
          initialSelectedValue: controller.getInitialSelectedClinic(),
          title: tr('Select Clinic'),
          submitText: tr('Submit'),
          cancelText: tr('Cancel'),
        });
        // Runs after a cancel as well; `clinic` is then undefined and the box falls back to its
        // hint text.
        controller.setClinic(clinic);
      };
      return (
        <View testID="packages-clinic-selector" style={[Ui.getBoxDecoration({}, theme), styles.selector]}>
          <View style={styles.selectorTop}>
            <Text style={[theme.textTheme.bodyLarge, styles.grow]}>{tr('Clinics')}</Text>
            <Pressable
              testID="packages-select-clinic"
              accessibilityRole="button"
              onPress={() => void select()}
              style={[styles.selectButton, { backgroundColor: withOpacity(theme.secondaryColor, 0.1) }]}
            >
              <Text style={[theme.textTheme.bodyMedium, { color: theme.secondaryColor }]}>
                {tr('Select')}
              </Text>
            </Pressable>
          </View>
          {chosen ? (
            <ChosenClinic name={chosen.name ?? ''} />
          ) : (
            <Text testID="packages-no-clinic" style={theme.textTheme.bodySmall}>
              {tr('Select clinics')}
            </Text>
          )}
        </View>
      );
    }
  }
});

const PackageList = observer(function PackageList({
  controller,
}: {
  controller: PackagesController;
}): React.ReactElement {
  // There is no separate loading flag: the placeholders also stay after a failed load or when the
  // server has no packages.
  if (controller.packages.length === 0) {
    return <SubscriptionsListLoaderWidget testID="packages-loader" count={3} height={210} />;
  }
  // A package without an id falls back to its index for both the key and the test id, so the third
  // one becomes `package-2`. One with id 7 gets the test id `package-7`.
  return (
    <View testID="packages-list" style={styles.list}>
      {controller.packages.map((subscriptionPackage, index) => (
        <PackageCardWidget
          key={subscriptionPackage.id ?? `package-${index}`}
          testID={`package-${subscriptionPackage.id ?? index}`}
          package={subscriptionPackage}
          onChoose={(chosen) => controller.choosePackage(chosen)}
        />
      ))}
    </View>
  );
});

/** The owner picks a clinic and a subscription package, then goes on to pay for it. */
export function PackagesView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the view keeps one controller for as long as
  // it is mounted instead of looking it up on each render.
  const [controller] = useState(() => Get.find(PackagesController));
  return (
    <View
      testID="packages-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Subscription Packages')} backTestID="packages-back" />
      <ScrollView
        testID="packages-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          // The reload is not waited for: the indicator closes at once.
          <RefreshControlWidget
            testID="packages-refresh"
            refreshing={false}
            onRefresh={() => void controller.refreshFromServer()}
          />
        }
      >
        <Heading title={tr('Clinic')} subtitle={tr('Select the clinic')} />
        <ClinicSelector controller={controller} />
        <Heading
          title={tr('Subscription Packages')}
          subtitle={tr('Choose one of our packages for subscription')}
        />
        <PackageList controller={controller} />
      </ScrollView>
    </View>
  );
}

/**
 * `grow` lets the "Clinics" label take the free width and so pushes the Select button to the end
 * of its row. `flexGrow` on `content` stretches short content to the scroll view's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  heading: { paddingTop: 20, paddingBottom: 10, gap: 2 },
  selector: { padding: 20, gap: 10 },
  selectorTop: { flexDirection: 'row', alignItems: 'center' },
  selectButton: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  clinicBox: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  list: { gap: 20 },
});
