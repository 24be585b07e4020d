import { Get } from '../../../../framework/registry';
import { FireBaseMessagingService } from '../../../services/firebase_messaging_service';
import { MessagesController } from '../controllers/messages_controller';

// A chat push reloads the conversations list, once its controller is registered.
FireBaseMessagingService.setRefreshTarget('messages', MessagesController, (controller) =>
  controller.refreshMessages(),
);

/**
 * The conversations' part of the root binding: one controller for the Chats tab and the chat screen,
 * made on first use and made again after it left with its screen.
 */
export function bindMessages(): void {
  Get.lazyPut(MessagesController, () => new MessagesController(), { fenix: true });
}
