/*
 * Draws the help screen from what the controller and the API client hold: a chip bar of categories
 * above a scrolling list of questions. Pressing a chip asks the controller for that category's
 * questions, and pulling down refreshes with the chip chosen last. The view keeps no lists of its
 * own; it observes the controller and redraws when a load replaces one. The chip selection lives
 * apart from the controller, in the tab bar's state under a shared tag.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { ChipWidget } from '../../global_widgets/chip_widget';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { TabBarController } from '../../global_widgets/tab_bar_controller';
import { TabBarLoadingWidget } from '../../global_widgets/tab_bar_loading_widget';
import { TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { HelpController } from '../controllers/help_controller';
import { FaqItemWidget } from '../widgets/faq_item_widget';
import { DirectionalIcon } from '../../global_widgets/directional_icon';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/** The chips of this screen share their selection, kept for the whole run, under this tag. */
const TAB_TAG = 'help';

/** The chip chosen last; none before the chip bar has ever been shown. */
function selectedCategoryId(): string | undefined {
  // Checked before the lookup because the user can pull down while the placeholder bar is still
  // showing. The undefined result then makes the controller fall back to the first category.
  return Get.isRegistered(TabBarController, TAB_TAG)
    ? Get.find(TabBarController, TAB_TAG).selectedId
    : undefined;
}

/** The server's help questions, one category at a time, chosen in the chip bar. */
export const HelpView = observer(function HelpView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so redraws keep the same controller instead of looking it
  // up again.
  const [controller] = useState(() => Get.find(HelpController));
  const client = Get.find(LaravelApiClient);
  // Empty until the first successful load, and the placeholder bar shows for that long. If that
  // load fails the placeholder stays, and pulling down tries again.
  const categories = controller.faqCategories;

  // While questions load, the spinner replaces the list; after a failed load the previous
  // questions come back, since the controller kept them. Entries without an id get a key from
  // their position, such as "category-1" for the second category, so that React can still tell
  // them apart.
  return (
    <View
      testID="help-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.appBar}>
        <Pressable
          testID="help-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => Nav.back()}
          style={styles.side}
        >
          <DirectionalIcon name="arrow-back-ios" size={22} color={theme.hintColor} />
        </Pressable>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.titleLarge, styles.title, { color: theme.hintColor }]}
        >
          {tr('Help & Faq')}
        </Text>
        <View style={styles.side} />
      </View>
      {categories.length > 0 ? (
        <TabBarWidget
          tag={TAB_TAG}
          initialSelectedId={categories[0].id ?? ''}
          tabs={categories.map((category, index) => (
            <ChipWidget
              key={category.id ?? `category-${index}`}
              tag={TAB_TAG}
              text={tr(category.name ?? '')}
              id={category.id ?? ''}
              onSelected={(id) => void controller.getFaqs(String(id))}
            />
          ))}
        />
      ) : (
        <TabBarLoadingWidget />
      )}
      <ScrollView
        testID="help-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          // The spinner goes at once; the lists and the message follow when the loads are done.
          <RefreshControlWidget
            testID="help-refresh"
            refreshing={false}
            onRefresh={() => void controller.refreshFromServer(selectedCategoryId())}
          />
        }
      >
        <Text style={theme.textTheme.headlineSmall}>{tr('Help & Support')}</Text>
        <Text style={[theme.textTheme.bodySmall, styles.subtitle]}>
          {tr('Most frequently asked questions')}
        </Text>
        {client.isLoading({ task: 'getFaqs' }) ? (
          <CircularLoadingWidget height={300} />
        ) : (
          <View testID="help-faqs" style={styles.list}>
            {controller.faqs.map((faq, index) => (
              <FaqItemWidget key={faq.id ?? `faq-${index}`} testID={`faq-${faq.id ?? index}`} faq={faq} />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The title stays centred because the back button and the empty view opposite it share the width
 * in `side`. On a screen 360 wide, 32 of padding and twice 40 for the sides leave 248 for the
 * title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', letterSpacing: 1.3 },
  content: { paddingHorizontal: 20, paddingVertical: 10 },
  subtitle: { paddingVertical: 5 },
  list: { gap: 10, paddingTop: 10 },
});
