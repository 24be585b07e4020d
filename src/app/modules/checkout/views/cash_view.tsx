import React from 'react';

import { CashController } from '../controllers/cash_controller';
import { PaymentPageView } from './payment_page_view';

/** Pays by cash as it opens; the clinic owner's side confirms the payment later. */
export function CashViewWidget(): React.ReactElement {
  return (
    <PaymentPageView
      testID="cash-view"
      controllerType={CashController}
      successLine="Your payment is pending confirmation from the Clinic Owner"
    />
  );
}
