import React from 'react';

import { WalletController } from '../controllers/wallet_controller';
import { PaymentPageView } from './payment_page_view';

/** Pays from the chosen wallet as it opens. */
export function WalletViewWidget(): React.ReactElement {
  return (
    <PaymentPageView
      testID="wallet-view"
      controllerType={WalletController}
      successLine="Payment Successful"
    />
  );
}
