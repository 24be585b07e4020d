import React, { useEffect } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * The root of the layout on the web. The browser mirrors the layout by the direction of the root
 * element, and react-native-web resolves start and end against the direction of the view around;
 * both change at once with the language.
 */
export function DirectionRoot({
  rightToLeft,
  language,
  children,
}: {
  rightToLeft: boolean;
  language: string | undefined;
  children: React.ReactNode;
}): React.ReactElement {
  const dir = rightToLeft ? 'rtl' : 'ltr';
  useEffect(() => {
    document.documentElement.dir = dir;
    if (language) document.documentElement.lang = language;
    installAutoDirectionRule();
  }, [dir, language]);
  // react-native-web takes the writing direction of a view from its "dir".
  const props = { dir, style: styles.fill } as ViewProps;
  return <View {...props}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const AUTO_DIRECTION_RULE_ID = 'layout-direction-rule';

/**
 * Texts and fields take their direction from their own letters ("dir=auto"), so a name or an e-mail
 * in Latin letters would start at the left of a right-to-left screen. In a right-to-left layout
 * they align to its start instead. Only the alignment follows the layout: a Latin text keeps its
 * own direction, so its full stop and its leading house number stay where its letters put them.
 */
function installAutoDirectionRule(): void {
  if (document.getElementById(AUTO_DIRECTION_RULE_ID)) return;
  const style = document.createElement('style');
  style.id = AUTO_DIRECTION_RULE_ID;
  style.textContent = 'html[dir="rtl"] [dir="auto"] { text-align: right; }';
  document.head.appendChild(style);
}
