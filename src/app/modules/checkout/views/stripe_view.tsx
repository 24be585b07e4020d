/*
 * Binds the shared gateway page to StripeController, with the default back arrow.
 */
import React from 'react';

import { StripeController } from '../controllers/stripe_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function StripeViewWidget(): React.ReactElement {
  return <GatewayPageWidget testID="stripe-view" title="Stripe Payment" controllerType={StripeController} />;
}
