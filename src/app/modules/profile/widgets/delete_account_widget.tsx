/*
 * Shows a card that deletes the account once the user has confirmed it in a dialog. The button
 * sets local state that opens the dialog; confirming closes it, waits for the controller's
 * deletion and then opens sign-in. The API client's loading state decides between button and
 * spinner, so the card offers no second deletion while one is running.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, Portal } from 'react-native-paper';

import { boxDecoration } from '../../../../common/ui/decorations';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import type { ProfileController } from '../controllers/profile_controller';

const RED = '#f44336';

/**
 * The deletion card. The question it asks cannot be dismissed by a tap beside it: only "Cancel",
 * "Confirm" or the back key answer it. Sign-in opens afterwards whatever the outcome, in place of
 * every screen down to an earlier sign-in screen.
 */
export const DeleteAccountWidget = observer(function DeleteAccountWidget({
  controller,
}: {
  controller: ProfileController;
}): React.ReactElement {
  const theme = useUiTheme();
  const [asking, setAsking] = useState(false);
  // Read during render, so this observer redraws when the request starts and ends. Naming the task
  // keeps other requests, such as a profile update, from showing the spinner. The text must match
  // the task name the deletion request runs under.
  const deleting = Get.find(LaravelApiClient).isLoading({ task: 'deleteUser' });

  // The dialog closes first, which uncovers the spinner on the card while the request runs.
  // Sign-in waits for deleteUser to settle, and opening it after a failure relies on that promise
  // resolving even then: a rejection would end this function before the navigation.
  const confirm = async () => {
    setAsking(false);
    await controller.deleteUser();
    // With only /profile open no name matches, so all screens go and /login is left alone.
    void AppNav.offNamedUntil(Routes.LOGIN, (name) => name === Routes.LOGIN);
  };

  // The portal lifts the dialog out of the card's row and draws it above the whole page. Turning
  // dismissable off disables the tap beside it, and dismissableBackButton allows the back key
  // again; that key ends in onDismiss and so has the same effect as "Cancel".
  return (
    <View testID="delete-account" style={[boxDecoration(theme), styles.card]}>
      <View style={styles.texts}>
        <Text style={[theme.textTheme.bodyMedium, { color: RED }]}>{tr('Delete your account!')}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: RED }]}>
          {tr('Once you delete this account, there is no going back. Please be certain.')}
        </Text>
      </View>
      {deleting ? (
        <ActivityIndicator testID="delete-account-progress" color={RED} style={styles.progress} />
      ) : (
        <Button testID="delete-account-button" mode="text" textColor={RED} onPress={() => setAsking(true)}>
          {tr('Delete')}
        </Button>
      )}
      <Portal>
        <Dialog
          testID="delete-account-dialog"
          visible={asking}
          dismissable={false}
          dismissableBackButton
          onDismiss={() => setAsking(false)}
        >
          <Dialog.Title style={{ color: RED }}>{tr('Delete your account!')}</Dialog.Title>
          <Dialog.Content>
            <Text style={theme.textTheme.bodyLarge}>
              {tr('Once you delete this account, there is no going back. Please be certain.')}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              testID="delete-account-cancel"
              textColor={theme.textButtonColor}
              onPress={() => setAsking(false)}
            >
              {tr('Cancel')}
            </Button>
            <Button testID="delete-account-confirm" textColor={RED} onPress={() => void confirm()}>
              {tr('Confirm')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
});

/**
 * The texts take the free width, which keeps the button or the spinner at the end of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginVertical: 20,
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderRadius: 10,
    gap: 10,
  },
  texts: { flex: 1, gap: 4 },
  progress: { width: 30, height: 30 },
});
