/**
 * Which way money moved on a wallet. Each value is its own text form, so a transaction's map shows
 * it as "TransactionActions.CREDIT".
 */
export enum TransactionActions {
  CREDIT = 'TransactionActions.CREDIT',
  DEBIT = 'TransactionActions.DEBIT',
}
