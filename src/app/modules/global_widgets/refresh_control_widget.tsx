import { RefreshControl } from 'react-native';

/** The pull-to-refresh of a scroll view: the platform's own control on the devices. */
export const RefreshControlWidget = RefreshControl;
