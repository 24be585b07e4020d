/*
 * Renders the form for one wallet and passes what the user does on to WalletFormController, which
 * holds the wallet, the title and the requests. On mount the view takes the controller and a form
 * state from it and keeps both until it unmounts. Typed text reaches the controller through the
 * field's onSaved, and Save then starts either a create or an update. Deleting takes two steps:
 * the controller is asked whether the wallet may go, and only then does the dialog open. The
 * view's own changing state is just whether that dialog is visible.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { Form } from '../../global_widgets/form';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { validateWalletName, WalletFormController } from '../controllers/wallet_form_controller';

/**
 * Marks the destructive parts: the delete icon, the dialog's title and Confirm. Cancel keeps the
 * button's default colour.
 */
const RED = '#f44336';

/**
 * The question before a delete. A tap beside it does not answer it: only "Cancel", "Confirm" or
 * the back key do.
 */
function DeleteWalletDialog({
  visible,
  onCancel,
  onConfirm,
}: {
  /**
   * The dialog does not close itself; it stays up until the caller sets this to false.
   */
  visible: boolean;
  /**
   * Runs for the back key as well, which arrives through onDismiss.
   */
  onCancel: () => void;
  onConfirm: () => void;
}): React.ReactElement {
  const theme = useUiTheme();
  return (
    <Portal>
      <Dialog
        testID="wallet-delete-dialog"
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onCancel}
      >
        <Dialog.Title style={{ color: RED }}>{tr('Delete Wallet')}</Dialog.Title>
        <Dialog.Content>
          <Text style={theme.textTheme.bodyLarge}>{tr('This wallet will removed from your account')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="wallet-delete-cancel" onPress={onCancel}>
            {tr('Cancel')}
          </Button>
          <Button testID="wallet-delete-confirm" textColor={RED} onPress={onConfirm}>
            {tr('Confirm')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Creates a wallet, or renames or deletes the wallet handed over by the wallets page. */
export const WalletFormView = observer(function WalletFormView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The lazy initialiser runs once per mount, so rerenders keep the same controller instead of
  // searching the registry again.
  const [controller] = useState(() => Get.find(WalletFormController));
  // Created once for the same reason: a call in the render body would ask for another form on each
  // rerender, for instance when the dialog opens.
  const [form] = useState(() => controller.newWalletForm());
  // Decided once, as the page is built: a create that fails keeps its page without the icon.
  const [editing] = useState(() => !controller.isCreateForm);
  // Turned on after the controller has agreed to the delete, and off by either answer.
  const [asking, setAsking] = useState(false);

  // isCreateForm is read at the press, unlike editing, which is fixed at mount, so the choice
  // follows the controller's present state. The promise is not awaited here; the page changes
  // through the controller and the router.
  const save = () => {
    Keyboard.dismiss();
    void (controller.isCreateForm ? controller.createWalletForm() : controller.updateWalletForm());
  };

  // The controller also reports a refusal: with a balance of 0.01 it returns false and its message
  // appears, while the dialog stays closed.
  const _showDeleteDialog = () => {
    if (controller.mayDeleteWallet()) setAsking(true);
  };

  // The question is closed first and does not wait for the request. Since visible is controlled
  // from here, a delete that fails would otherwise leave the dialog standing over the form.
  const confirmDelete = () => {
    setAsking(false);
    void controller.deleteWallet(controller.wallet);
  };

  // Save lies outside both Form and ScrollView: it stays in view while the fields scroll, and it
  // submits through the controller rather than through a parent form. The bottom bar adds the
  // device inset to its own 10, so an inset of 34 gives a padding of 44.
  return (
    <View
      testID="wallet-form-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget
        title={controller.title}
        backTestID="wallet-form-back"
        titleTestID="wallet-form-title"
        onBack={() => controller.backToWallets()}
        action={
          editing ? (
            <Pressable
              testID="wallet-form-delete"
              accessibilityRole="button"
              accessibilityLabel="Delete"
              hitSlop={8}
              onPress={_showDeleteDialog}
            >
              <MaterialIcons name="delete-outline" size={26} color={RED} />
            </Pressable>
          ) : null
        }
      />
      <Form state={form}>
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
          <View style={styles.heading}>
            <Text style={theme.textTheme.headlineSmall}>{tr('Wallet')}</Text>
            <Text style={theme.textTheme.bodySmall}>
              {tr('Fill the following details to add new wallet')}
            </Text>
          </View>
          <TextFieldWidget
            testID="wallet-form-name"
            labelText={tr('Wallet Name')}
            hintText={tr('My Wallet')}
            initialValue={controller.wallet.name}
            iconData="account-balance-wallet"
            validator={validateWalletName}
            onSaved={(text) => controller.saveWalletName(text)}
          />
        </ScrollView>
      </Form>
      <View
        style={[styles.bottomBar, { backgroundColor: theme.primaryColor, paddingBottom: insets.bottom + 10 }]}
      >
        <BlockButtonWidget
          testID="wallet-form-save"
          color={theme.secondaryColor}
          text={<Text style={[theme.textTheme.bodyLarge, { color: theme.primaryColor }]}>{tr('Save')}</Text>}
          onPressed={save}
        />
      </View>
      <DeleteWalletDialog visible={asking} onCancel={() => setAsking(false)} onConfirm={confirmDelete} />
    </View>
  );
});

/**
 * fill serves the page and the ScrollView; the latter takes the free height and so pushes the bar
 * to the lower edge. The bar's bottom padding is missing here because it depends on the inset and
 * is set inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { paddingHorizontal: 20, paddingTop: 25, paddingBottom: 5, gap: 4 },
  bottomBar: { paddingHorizontal: 20, paddingTop: 10 },
});
