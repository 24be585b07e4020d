/*
 * Ties the wallets routes to their screens and names the module's binding; all are given as
 * functions, so nothing is built until one is called.
 */
import React from 'react';

import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { WalletsBinding } from './bindings/wallets_binding';
import { WalletFormView } from './views/wallet_form_view';
import { WalletsView } from './views/wallets_view';

export const walletsPages: ModulePages = {
  pages: {
    [Routes.WALLETS]: () => <WalletsView />,
    [Routes.WALLET_FORM]: () => <WalletFormView />,
  },
  bindings: { WalletsBinding: () => new WalletsBinding() },
};
