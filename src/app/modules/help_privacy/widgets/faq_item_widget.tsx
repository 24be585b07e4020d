import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import type { Faq } from '../../../models/faq';

/**
 * One help question, its markup shown as plain text, above its answer drawn as formatted text.
 * Drawn again only for another question: the HTML views are costly to build.
 */
export const FaqItemWidget = React.memo(function FaqItemWidget({
  faq,
  testID,
}: {
  faq: Faq;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <View testID={testID} style={[Ui.getBoxDecoration({}, theme), styles.box]}>
      <View style={styles.question}>
        {Ui.removeHtml(faq.question, theme.textTheme.bodyMedium, undefined, undefined, theme)}
      </View>
      {Ui.applyHtml(faq.answer, undefined, theme)}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', padding: 20 },
  question: { paddingBottom: 10 },
});
