/*
 * Binds the shared gateway page to PayStackController, with the default back arrow.
 */
import React from 'react';

import { PayStackController } from '../controllers/paystack_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function PayStackViewWidget(): React.ReactElement {
  return (
    <GatewayPageWidget testID="paystack-view" title="PayStack Payment" controllerType={PayStackController} />
  );
}
