import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatLocalDate } from '../../../../common/date_locale';
import { Ui } from '../../../../common/ui';
import { useUiTheme } from '../../../../common/ui/use_ui_theme';
import { Translations } from '../../../../framework/translations';
import { TransactionActions } from '../../../models/transaction_actions';
import type { WalletTransaction } from '../../../models/wallet_transaction';

const GREEN = '#4caf50';
const RED = '#f44336';

/** The amount as shown: a debit is negated, so that it reads with a minus; anything else as it is. */
export function shownAmount(transaction: WalletTransaction): { amount: number; debit: boolean } {
  const amount = transaction.amount ?? 0;
  const debit = transaction.action === TransactionActions.DEBIT;
  return { amount: debit ? -amount : amount, debit };
}

/** "  5, March 2024 - 09:07", with the month named in the app's language. */
export function transactionTime(date: Date, locale: string | undefined): string {
  return formatLocalDate(date, '  d, MMMM y - HH:mm', locale);
}

/** One movement of money: when, who and why, and the amount in green for credits and red for debits. */
export const WalletTransactionItem = observer(function WalletTransactionItem({
  transaction,
  testID,
}: {
  transaction: WalletTransaction;
  testID?: string;
}): React.ReactElement {
  const theme = useUiTheme();
  const { amount, debit } = shownAmount(transaction);
  return (
    <View testID={testID} style={styles.item}>
      <Text style={[theme.textTheme.bodySmall, styles.date]}>
        {transactionTime(transaction.createdAt, Translations.locale)}
      </Text>
      <View style={[Ui.getBoxDecoration({}, theme), styles.card]}>
        <View style={styles.texts}>
          <Text numberOfLines={3} ellipsizeMode="tail" style={theme.textTheme.bodyLarge}>
            {transaction.user.name ?? ''}
          </Text>
          <Text style={theme.textTheme.bodySmall}>{transaction.description}</Text>
        </View>
        {Ui.getPrice(amount, { ...theme.textTheme.titleLarge, color: debit ? RED : GREEN })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { paddingBottom: 10 },
  date: { paddingBottom: 6 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 10 },
  texts: { flex: 1, gap: 2 },
});
