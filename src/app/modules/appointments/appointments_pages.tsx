import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { AppointmentView } from './views/appointment_view';

/** The appointment page; its controller comes with the root binding, which "/appointment" names. */
export const appointmentsPages: ModulePages = {
  pages: { [Routes.APPOINTMENT]: () => <AppointmentView /> },
};
