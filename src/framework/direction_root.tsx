import React, { useEffect } from 'react';
import { I18nManager, Platform } from 'react-native';
import { reloadAppAsync } from 'expo';

import { Log } from './log';

/**
 * On a device the layout direction is the platform's: it takes effect when the app starts, so a
 * change of direction is set for the next start and the app then reloads itself to apply it.
 */
export function DirectionRoot({
  rightToLeft,
  children,
}: {
  rightToLeft: boolean;
  language: string | undefined;
  children: React.ReactNode;
}): React.ReactElement {
  useEffect(() => {
    if (Platform.OS !== 'android' || I18nManager.isRTL === rightToLeft) return;
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
    reloadAppAsync('The layout direction changed with the language').catch((error: unknown) =>
      Log.error('[Error] reload for the layout direction', error),
    );
  }, [rightToLeft]);
  return <>{children}</>;
}
