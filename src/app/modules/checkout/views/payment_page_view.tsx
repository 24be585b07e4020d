import React, { useState } from 'react';
import { observer } from 'mobx-react-lite';

import { Get, type Type } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { SubscriptionPaymentController } from '../controllers/subscription_payment_controller';
import { PaymentResultWidget } from '../widgets/payment_result_widget';

const WAITING = ' . . . ';

/**
 * The page of a payment that is sent as the page opens: the waiting look until the server has
 * created the subscription, then the success look; a refusal shows its text in place of the wait.
 */
export const PaymentPageView = observer(function PaymentPageView({
  testID,
  controllerType,
  successLine,
}: {
  testID: string;
  controllerType: Type<SubscriptionPaymentController>;
  /** The faded line once the payment went through. */
  successLine: string;
}): React.ReactElement {
  const [controller] = useState(() => Get.find(controllerType));
  if (controller.isDone) {
    return (
      <PaymentResultWidget
        testID={testID}
        title={tr('Payment Successful')}
        badge="done"
        mainLine={tr('Thank you!')}
        fadedLine={tr(successLine)}
      />
    );
  }
  const failure = controller.failure;
  return (
    <PaymentResultWidget
      testID={testID}
      title={tr(WAITING)}
      badge={failure === undefined ? 'waiting' : 'failed'}
      fadedLine={failure ?? tr(WAITING)}
    />
  );
});
