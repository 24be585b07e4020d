/*
 * Redraws when the queue's `current` changes; keying by `bar.key` mounts each bar afresh, so
 * slide, drag and pulse start over.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { Snackbars, type SnackbarQueue } from './snackbar';
import { SnackbarBarView } from './snackbar_bar_view';

/** Draws the snack bar in front, above the pages. */
export const SnackbarHost = observer(function SnackbarHost({
  queue = Snackbars,
}: {
  queue?: SnackbarQueue;
}): React.ReactElement | null {
  const bar = queue.current;
  if (!bar) return null;
  return <SnackbarBarView key={bar.key} bar={bar} queue={queue} />;
});
