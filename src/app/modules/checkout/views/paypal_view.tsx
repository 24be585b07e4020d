/*
 * Binds the shared gateway page to PayPalController, with the default back arrow.
 */
import React from 'react';

import { PayPalController } from '../controllers/paypal_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function PayPalViewWidget(): React.ReactElement {
  return <GatewayPageWidget testID="paypal-view" title="PayPal Payment" controllerType={PayPalController} />;
}
