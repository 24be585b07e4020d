/*
 * Binds the shared gateway page to FlutterWaveController; its back arrow is the default one, which
 * needs a page below.
 */
import React from 'react';

import { FlutterWaveController } from '../controllers/flutterwave_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function FlutterWaveViewWidget(): React.ReactElement {
  return (
    <GatewayPageWidget
      testID="flutterwave-view"
      title="FlutterWave Payment"
      controllerType={FlutterWaveController}
    />
  );
}
