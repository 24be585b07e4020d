import React from 'react';

import { Routes } from '../../routes/app_routes';
import { AppNav } from '../../routes/route_arguments';
import type { ModulePages } from '../../routes/route_table';
import { ChatsView } from './views/chats_view';

/** The chat screen; its controller comes with the root binding, which "/chat" shares. */
export const messagesPages: ModulePages = {
  // The page is built as the route opens, while its argument is the one in front.
  pages: { [Routes.CHAT]: () => <ChatsView argument={AppNav.argumentOf(Routes.CHAT)} /> },
};
