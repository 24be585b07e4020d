import React from 'react';

import { PagedDoctorsList } from '../../global_widgets/doctors_list_parts';
import type { DoctorsController } from '../controllers/doctors_controller';
import { DoctorsEmptyListWidget } from './doctors_empty_list_widget';
import { DoctorsListLoaderWidget } from './doctors_list_loader_widget';

/** The doctors list's cards; while its first page is on, any request in flight shows the placeholders. */
export function DoctorsListWidget({ controller }: { controller: DoctorsController }): React.ReactElement {
  return (
    <PagedDoctorsList
      testID="doctors-list"
      controller={controller}
      loader={<DoctorsListLoaderWidget />}
      empty={<DoctorsEmptyListWidget />}
    />
  );
}
