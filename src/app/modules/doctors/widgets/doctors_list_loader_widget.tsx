import React from 'react';

import { DoctorCardsPlaceholder } from '../../global_widgets/doctors_list_parts';

/** Three placeholder cards while the first page of the doctors list loads. */
export function DoctorsListLoaderWidget(): React.ReactElement {
  return <DoctorCardsPlaceholder testID="doctors-list-loader" />;
}
