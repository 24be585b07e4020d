import React from 'react';

import { tr } from '../../../../framework/translations';
import { Routes } from '../../../routes/app_routes';
import { useRouteArgumentOf } from '../../../routes/use_route_argument';
import { PaymentResultWidget } from '../widgets/payment_result_widget';

/** A text of the argument map, shown as it is; a missing or non-text value gives none. */
function textOf(args: unknown, key: string): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** A success page whose texts come from its argument, with translated defaults for those it lacks. */
export function ConfirmationView(): React.ReactElement {
  const args = useRouteArgumentOf(Routes.CONFIRMATION);
  return (
    <PaymentResultWidget
      testID="confirmation-view"
      title={textOf(args, 'title') ?? tr('Confirmation')}
      badge="done"
      mainLine={textOf(args, 'short_message') ?? tr('Thank you!')}
      fadedLine={
        textOf(args, 'long_message') ??
        tr('Your subscription has been successfully submitted, you will receive a confirmation soon')
      }
    />
  );
}
