import React, { useState } from 'react';

import { showDialog } from '../../../framework/dialogs';
import { CheckRow, DialogFrame, DialogRows } from './dialog_frame';
import { containsValue, toggleValue, uniqueValues, MultiSelectDialogItem } from './dialog_values';

export { MultiSelectDialogItem };

export interface MultiSelectDialogProps<T> {
  items: readonly MultiSelectDialogItem<T>[];
  initialSelectedValues: Iterable<T>;
  title: string;
  submitText: string;
  cancelText: string;
}

/**
 * Picks a set of values. The answer lists the initial values in their order, then the values
 * ticked here in the order they were ticked; the caller's set is never changed.
 */
export function MultiSelectDialog<T>({
  items,
  initialSelectedValues,
  title,
  submitText,
  cancelText,
  close,
}: MultiSelectDialogProps<T> & { close: (values?: T[]) => void }): React.ReactElement {
  const [selected, setSelected] = useState<T[]>(() => uniqueValues(initialSelectedValues));
  return (
    <DialogFrame
      title={title}
      cancelText={cancelText}
      submitText={submitText}
      onCancel={() => close(undefined)}
      onSubmit={() => close(selected)}
    >
      <DialogRows>
        {items.map((item, index) => (
          <CheckRow
            key={index}
            testID={`multi-select-row-${index}`}
            label={item.label}
            checked={containsValue(selected, item.value)}
            onToggle={(checked) => setSelected((values) => toggleValue(values, item.value, checked))}
          />
        ))}
      </DialogRows>
    </DialogFrame>
  );
}

/** Opens a `MultiSelectDialog`: the selected values (maybe none), or nothing when it was left. */
export function showMultiSelectDialog<T>(props: MultiSelectDialogProps<T>): Promise<T[] | undefined> {
  return showDialog<T[]>((close) => <MultiSelectDialog {...props} close={close} />);
}
