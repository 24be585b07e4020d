/*
 * Binds the shared gateway page to StripeFPXController, which is separate from the plain Stripe
 * one.
 */
import React from 'react';

import { StripeFPXController } from '../controllers/stripe_fpx_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function StripeFPXViewWidget(): React.ReactElement {
  return (
    <GatewayPageWidget
      testID="stripefpx-view"
      title="Stripe FPX Payment"
      controllerType={StripeFPXController}
    />
  );
}
