import type { ConfirmDialogProps } from '../../global_widgets/confirm_dialog';
import type { MultiSelectDialogProps } from '../../global_widgets/multi_select_dialog';
import type { SelectDialogProps } from '../../global_widgets/select_dialog';

/** The dialogs the clinic forms ask through; each resolves with nothing when it was dismissed. */
export interface FormDialogs {
  confirm(props: ConfirmDialogProps): Promise<boolean | undefined>;
  select<T>(props: SelectDialogProps<T>): Promise<T | undefined>;
  multiSelect<T>(props: MultiSelectDialogProps<T>): Promise<T[] | undefined>;
}

// The dialog views are loaded when one is shown: the controllers also run where no views are.
/* eslint-disable @typescript-eslint/no-require-imports */
export const shownDialogs: FormDialogs = {
  confirm: (props) =>
    (
      require('../../global_widgets/confirm_dialog') as typeof import('../../global_widgets/confirm_dialog')
    ).showConfirmDialog(props),
  select: (props) =>
    (
      require('../../global_widgets/select_dialog') as typeof import('../../global_widgets/select_dialog')
    ).showSelectDialog(props),
  multiSelect: (props) =>
    (
      require('../../global_widgets/multi_select_dialog') as typeof import('../../global_widgets/multi_select_dialog')
    ).showMultiSelectDialog(props),
};
/* eslint-enable @typescript-eslint/no-require-imports */
