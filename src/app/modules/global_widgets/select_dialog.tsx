/*
 * Shows a titled list of check rows of which at most one counts as ticked, and hands the pick back
 * through a promise. The opening function passes the dialog its `close` callback; the ticked row
 * lives in the component's state until submit closes with its value. Cancel closes with
 * `undefined`, so a caller can't tell it from submitting with nothing ticked.
 */
import React, { useState } from 'react';

import { showDialog } from '../../../framework/dialogs';
import { CheckRow, DialogFrame, DialogRows } from './dialog_frame';
import { valuesEqual, type SelectDialogItem } from './dialog_values';

export { SelectDialogItem } from './dialog_values';

export interface SelectDialogProps<T> {
  items: readonly SelectDialogItem<T>[];
  initialSelectedValue?: T;
  title: string;
  submitText: string;
  cancelText: string;
}

/** Picks one value; unticking the ticked row leaves nothing selected. */
export function SelectDialog<T>({
  items,
  initialSelectedValue,
  title,
  submitText,
  cancelText,
  close,
}: SelectDialogProps<T> & { close: (value?: T) => void }): React.ReactElement {
  // The value is wrapped in an object so that "nothing ticked" stays distinct from any value an
  // item may carry, such as null, 0 or an empty string. Only an initial value of `undefined`
  // starts without a tick.
  const [selected, setSelected] = useState<{ value: T } | undefined>(
    initialSelectedValue === undefined ? undefined : { value: initialSelectedValue },
  );
  return (
    <DialogFrame
      title={title}
      cancelText={cancelText}
      submitText={submitText}
      onCancel={() => close(undefined)}
      onSubmit={() => close(selected?.value)}
    >
      <DialogRows>
        {items.map((item, index) => (
          <CheckRow
            key={index}
            testID={`select-row-${index}`}
            label={item.label}
            checked={selected !== undefined && valuesEqual(selected.value, item.value)}
            onToggle={(checked) => setSelected(checked ? { value: item.value } : undefined)}
          />
        ))}
      </DialogRows>
    </DialogFrame>
  );
}

/** Opens a `SelectDialog`: the chosen value, or nothing when none was chosen or the dialog was left. */
export function showSelectDialog<T>(props: SelectDialogProps<T>): Promise<T | undefined> {
  return showDialog<T>((close) => <SelectDialog {...props} close={close} />);
}
