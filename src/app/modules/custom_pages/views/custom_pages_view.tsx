import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { CustomPagesController } from '../controllers/custom_pages_controller';
import { CustomPageLoadingWidget } from '../widgets/custom_page_loading_widget';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';

/** A server page: its title at once, its content as formatted text once it has arrived. */
export const CustomPagesView = observer(function CustomPagesView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => Get.find(CustomPagesController));
  const page = controller.customPage;
  const content = page.content ?? '';
  // Drawn again only when the page itself changes: the HTML view is costly to build.
  const html = useMemo(
    () => (content === '' ? null : Ui.applyHtml(content, undefined, theme)),
    [content, theme],
  );

  return (
    <View
      testID="custom-pages-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget
        title={tr(page.title ?? '')}
        backTestID="custom-page-back"
        titleTestID="custom-page-title"
      />
      <ScrollView
        testID="custom-page-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          // The spinner goes at once; the page and its message follow when the fetch is done.
          <RefreshControlWidget
            testID="custom-page-refresh"
            refreshing={false}
            onRefresh={() => void controller.refreshFromServer()}
          />
        }
      >
        {html === null ? (
          <CustomPageLoadingWidget />
        ) : (
          <View testID="custom-page-content" style={styles.html}>
            {html}
          </View>
        )}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  html: { paddingHorizontal: 20, paddingVertical: 10 },
});
