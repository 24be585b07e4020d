import type { SystemBars } from './services/settings_service';

/** A browser has no system bars. */
export const deviceSystemBars: SystemBars = { apply: () => undefined };
