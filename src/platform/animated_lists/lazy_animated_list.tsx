import React, { Suspense } from 'react';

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
  const Lazy = React.lazy(load);
  return React.forwardRef<unknown, AnyProps>(function LazyAnimatedList(props, ref) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} ref={ref} />
      </Suspense>
    );
  });
}
