/*
 * Binds the shared gateway page to RazorPayController, with the default back arrow.
 */
import React from 'react';

import { RazorPayController } from '../controllers/razorpay_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function RazorPayViewWidget(): React.ReactElement {
  return (
    <GatewayPageWidget testID="razorpay-view" title="RazorPay Payment" controllerType={RazorPayController} />
  );
}
