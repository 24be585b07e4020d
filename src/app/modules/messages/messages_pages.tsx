import React from 'react';

import { Nav } from '../../../framework/navigation';
import { Routes } from '../../routes/app_routes';
import type { ModulePages } from '../../routes/route_table';
import { ChatsView } from './views/chats_view';

/** The chat screen; its controller comes with the root binding, which "/chat" shares. */
export const messagesPages: ModulePages = {
  // The page is built as the route opens, while its argument is the one in front.
  pages: { [Routes.CHAT]: () => <ChatsView argument={Nav.arguments} /> },
};
