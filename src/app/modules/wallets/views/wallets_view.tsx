/*
 * Draws the wallets screen as one vertical list: its header holds a horizontal strip of wallet
 * cards, and its rows are the transactions. Everything shown is read from a single
 * WalletsController, and taps on cards and on the floating button go back to it as calls; the
 * strip and the list never talk to each other directly. The strip and the view are separate
 * observers, so each tracks what it reads from the controller in its own render. While wallets or
 * transactions are empty, a loading placeholder takes their place.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Get } from '../../../../framework/registry';
import { tr } from '../../../../framework/translations';
import type { Wallet } from '../../../models/wallet';
import type { WalletTransaction } from '../../../models/wallet_transaction';
import { FlatAppBarWidget } from '../../global_widgets/flat_app_bar_widget';
import { useRefreshing } from '../../global_widgets/use_refreshing';
import { RefreshControlWidget } from '../../global_widgets/refresh_control_widget';
import { WalletsController } from '../controllers/wallets_controller';
import { AddWalletCardWidget } from '../widgets/add_wallet_card_widget';
import { WalletBalanceCard } from '../widgets/wallet_balance_card';
import { WalletTransactionItem } from '../widgets/wallet_transaction_item';
import { WalletTransactionsLoadingListWidget } from '../widgets/wallet_transactions_loading_list_widget';
import { WalletsLoadingListWidget } from '../widgets/wallets_loading_list_widget';

/**
 * A wallet card is 170 high, so this leaves 20 to spare. The horizontal list is bounded by this
 * height, so a taller card needs a larger value here too.
 */
const STRIP_HEIGHT = 190;

/** The strip's last entry, after the wallets. */
const ADD_CARD = 'add';
/**
 * The literal type lets a check against ADD_CARD narrow the entry, so the other branch can use it
 * as a Wallet without a cast.
 */
type StripEntry = Wallet | typeof ADD_CARD;

const WalletStrip = observer(function WalletStrip({
  controller,
}: {
  controller: WalletsController;
}): React.ReactElement {
  const wallets = controller.wallets;
  // With no wallets the add card is absent as well; the view's floating button still opens the
  // form.
  if (wallets.length === 0) {
    return (
      <View style={styles.strip}>
        <WalletsLoadingListWidget />
      </View>
    );
  }
  // Spreading reads the wallets inside this observer's render and gives FlashList a new plain
  // array. Two wallets make three entries, the add card last.
  const entries: StripEntry[] = [...wallets, ADD_CARD];
  // Wallet keys carry a prefix, so even a wallet whose id is "add" gets "wallet-add" and cannot
  // clash with the add card's key. The result of selectWallet is dropped with void, because a tap
  // has nothing to wait for.
  return (
    <View testID="wallets-strip" style={styles.strip}>
      <FlashList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={entries}
        keyExtractor={(entry) => (entry === ADD_CARD ? ADD_CARD : `wallet-${entry.id ?? ''}`)}
        contentContainerStyle={styles.stripContent}
        ItemSeparatorComponent={StripGap}
        renderItem={({ item }) =>
          item === ADD_CARD ? (
            <AddWalletCardWidget onPress={() => controller.openWalletForm()} />
          ) : (
            <WalletBalanceCard
              wallet={item}
              onEdit={(wallet) => controller.openWalletForm(wallet)}
              onSelect={(wallet) => void controller.selectWallet(wallet)}
            />
          )
        }
      />
    </View>
  );
});

/**
 * Kept at module level so that its identity is stable; a component created inside the render would
 * be a new type each time and be remounted. It is drawn between entries only, and the strip's
 * outer margins come from stripContent.
 */
function StripGap(): React.ReactElement {
  return <View style={styles.stripGap} />;
}

function TransactionsHeading(): React.ReactElement {
  const theme = useUiTheme();
  return <Text style={[theme.textTheme.headlineSmall, styles.heading]}>{tr('Wallet Transactions')}</Text>;
}

function TransactionRow({ item, index }: { item: WalletTransaction; index: number }): React.ReactElement {
  return (
    <View style={styles.row}>
      <WalletTransactionItem transaction={item} testID={`wallet-transaction-${index}`} />
    </View>
  );
}

/**
 * The owner's wallets as a strip of cards, then the transactions of the selected one. A pull
 * reloads everything from the server and is awaited, so the indicator turns until all is in.
 */
export const WalletsView = observer(function WalletsView(): React.ReactElement {
  const theme = useUiTheme();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the view keeps one controller while it is
  // mounted. The registry must be able to supply it by then.
  const [controller] = useState(() => Get.find(WalletsController));
  const { refreshing, onRefresh } = useRefreshing(() => controller.refreshFromServer());
  // The copy is made during render so that the observer tracks the array's contents, and FlashList
  // sees a new reference even when the controller changes its array in place.
  const transactions = controller.walletTransactions.slice();

  // Row keys are positions, so a key does not follow a transaction when the order changes. The
  // header is passed as an element rather than an inline component, which lets the strip stay
  // mounted when the view renders again.
  return (
    <View
      testID="wallets-view"
      style={[styles.fill, { paddingTop: insets.top, backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <FlatAppBarWidget title={tr('Wallets')} backTestID="wallets-back" />
      <FlashList
        testID="wallets-scroll"
        data={transactions}
        keyExtractor={(_, index) => `transaction-${index}`}
        ListHeaderComponent={
          <View>
            <WalletStrip controller={controller} />
            <TransactionsHeading />
          </View>
        }
        ListEmptyComponent={
          <View style={styles.row}>
            <WalletTransactionsLoadingListWidget />
          </View>
        }
        renderItem={({ item, index }) => <TransactionRow item={item} index={index} />}
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControlWidget testID="wallets-refresh" refreshing={refreshing} onRefresh={onRefresh} />
        }
      />
      <FAB
        testID="wallets-add"
        accessibilityLabel="Add"
        icon={({ size, color }) => <MaterialIcons name="add" size={size} color={color} />}
        color={theme.primaryColor}
        style={[styles.add, { backgroundColor: theme.secondaryColor, bottom: insets.bottom + 20 }]}
        onPress={() => controller.openWalletForm()}
      />
    </View>
  );
});

/**
 * The side padding of 20 is repeated in the strip, heading and rows so that they line up. The 90
 * under the list leaves space for the floating button, and "end" puts that button on the left in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { height: STRIP_HEIGHT, justifyContent: 'center' },
  stripContent: { paddingHorizontal: 20 },
  stripGap: { width: 15 },
  heading: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 10 },
  row: { paddingHorizontal: 20 },
  listContent: { paddingBottom: 90 },
  add: { position: 'absolute', end: 20 },
});
