import React, { Suspense } from 'react';

/**
 * A component whose code is fetched the first time one is drawn, through `load`'s `import()`; until
 * it is there, `fallback` is drawn in its place (nothing by default). A ref is a prop like any other
 * here, so it reaches the component.
 */
export function fetchedOnFirstDraw<Props extends object>(
  load: () => Promise<React.ComponentType<Props>>,
  fallback: (props: Props) => React.ReactNode = () => null,
): React.ComponentType<Props> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  return function FetchedOnFirstDraw(props: Props) {
    return (
      <Suspense fallback={fallback(props)}>
        <Lazy {...(props as React.ComponentProps<typeof Lazy>)} />
      </Suspense>
    );
  };
}
