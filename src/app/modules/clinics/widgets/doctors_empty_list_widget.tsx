import React from 'react';

import { tr } from '../../../../framework/translations';
import { EmptyListIllustration } from '../../global_widgets/doctors_list_parts';

/** A clinic's doctors under a filter without doctors; the same for every filter. */
export function DoctorsEmptyListWidget(): React.ReactElement {
  return (
    <EmptyListIllustration
      testID="clinic-doctors-empty-list"
      text={tr("You don't have any doctor inside this filter")}
    />
  );
}
