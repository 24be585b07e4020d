import type React from 'react';

import { fetchedOnFirstDraw } from '../../framework/fetched_on_first_draw';

type AnyProps = Record<string, unknown>;

/**
 * The web build's animated library carries an animated flat list and section list, and with them
 * the whole virtualised-list machinery (about 18 KB gzipped), into every bundle that animates
 * anything. The app never draws either, so the bundler hands the library these stand-ins: the
 * same component, whose code is fetched when one is first drawn, with nothing drawn meanwhile.
 */
export function lazyAnimatedList(
  load: () => Promise<{ default: React.ComponentType<AnyProps> }>,
): React.ComponentType<AnyProps> {
  return fetchedOnFirstDraw(async () => (await load()).default);
}
