/*
 * Binds the shared gateway page to PayMongoController and asks for the page's own back arrow,
 * shown whatever lies below.
 */
import React from 'react';

import { PayMongoController } from '../controllers/paymongo_controller';
import { GatewayPageWidget } from '../widgets/gateway_page_widget';

export function PayMongoViewWidget(): React.ReactElement {
  return (
    <GatewayPageWidget
      testID="paymongo-view"
      title="PayMongo Payment"
      controllerType={PayMongoController}
      ownBackButton
    />
  );
}
