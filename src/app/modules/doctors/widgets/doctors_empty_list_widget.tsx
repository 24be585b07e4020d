import React from 'react';

import { tr } from '../../../../framework/translations';
import { EmptyListIllustration } from '../../global_widgets/doctors_list_parts';

/** The doctors list under a filter without doctors; the same for every filter. */
export function DoctorsEmptyListWidget(): React.ReactElement {
  return (
    <EmptyListIllustration
      testID="doctors-empty-list"
      text={tr("You don't have any service inside this filter")}
    />
  );
}
