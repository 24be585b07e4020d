import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { Ui } from '../../../../common/ui';
import { Controller } from '../../../../framework/controller';
import { ScrollController, TextEditingController } from '../../../../framework/input_controllers';
import { Get } from '../../../../framework/registry';
import { Snackbars } from '../../../../framework/snackbar';
import { tr } from '../../../../framework/translations';
import type { DocumentSnapshot } from '../../../../platform/document_store/document_snapshot';
import type { QuerySnapshot } from '../../../../platform/document_store/document_store';
import type { StreamSubscription } from '../../../../platform/document_store/stream';
import type { ImageSource, PickedImage } from '../../../../platform/image_picker/image_picker';
import { ports } from '../../../../platform/ports';
import { AppException } from '../../../exceptions/app_exception';
import { Chat } from '../../../models/chat';
import { Media } from '../../../models/media';
import { Message } from '../../../models/message';
import { User } from '../../../models/user';
import { ChatRepository } from '../../../repositories/chat_repository';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { Routes } from '../../../routes/app_routes';
import { AppNav } from '../../../routes/route_arguments';
import { AuthService } from '../../../services/auth_service';

/** How long after a send the message field is cleared. */
export const CLEAR_INPUT_DELAY_MS = 100;

const LINK =
  /^(?:(?:[hH][tT][tT][pP]|[fF][tT][pP])[sS]?:\/\/)?(?:www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(?::[0-9]{1,5})*(?:\/(?:$|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

/**
 * Whether a line's whole text is an address: such a line is shown as a picture, and its summary in
 * the conversations list as "Image or Url".
 */
export function isLink(text: string): boolean {
  return LINK.test(text);
}

/** A failure as the screen shows it: the app's own failures with "Exception: ", the others as they read. */
function failureText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  return error instanceof Error ? error.message : String(error);
}

/** Stand-in for a line's author who is no member of the conversation. */
function unknownAuthor(): User {
  return new User({ name: '-' });
}

/**
 * The conversations of the Chats tab and the conversation of the chat screen. The two screens share
 * this one controller: the list uses `messages`, `lastDocument`, `isDone` and `scrollController`, the
 * chat screen `message`, `chats`, `uploading`, `image` and `chatTextController`. It owns the live store
 * queries: one per loaded page of conversations, and one for the open conversation's lines.
 */
export class MessagesController extends Controller {
  message: Message = new Message([]);
  messages: Message[] = [];
  chats: Chat[] = [];
  lastDocument: DocumentSnapshot | undefined = undefined;
  isDone = false;
  uploading = false;
  image: PickedImage | undefined = undefined;
  readonly scrollController = new ScrollController();
  readonly chatTextController = new TextEditingController();
  /** Conversations whose deletion the store has not confirmed yet: hidden until it answers. */
  private readonly removing = observable.set<string>();
  private pageSubscriptions: StreamSubscription[] = [];
  private chatSubscription: StreamSubscription | undefined;
  /** Counts the openings of the chat screen, so that a late reply for an earlier one is dropped. */
  private opening = 0;
  /** The store documents being made for conversations without one, so that each gets one only. */
  private readonly creations = new WeakMap<Message, Promise<string | undefined>>();
  private readonly clearTimers = new Set<ReturnType<typeof setTimeout>>();
  private detachScroll: (() => void) | undefined;

  constructor(
    private readonly _chatRepository = new ChatRepository(),
    private readonly _notificationRepository = new NotificationRepository(),
    private readonly _authService = Get.find(AuthService),
  ) {
    super();
    makeObservable<this, 'takePage' | 'showLines'>(this, {
      message: observableRef,
      messages: observableShallow,
      chats: observableShallow,
      lastDocument: observableRef,
      isDone: observable,
      uploading: observable,
      image: observableRef,
      shownMessages: computed,
      takePage: action,
      showLines: action,
      openChat: action,
    });
  }

  override onInit(): void {
    this.detachScroll = this.scrollController.addListener(() => {
      if (this.scrollController.atEnd && !this.isDone) void this.listenForMessages();
    });
  }

  override onClose(): void {
    this.endPages();
    this.endLines();
    this.detachScroll?.();
    this.scrollController.dispose();
    for (const timer of this.clearTimers) clearTimeout(timer);
    this.clearTimers.clear();
    this.chatTextController.dispose();
  }

  /** The signed-in user's id, "" when nobody is signed in. */
  private get myId(): string {
    return this._authService.user.id ?? '';
  }

  // The conversations list.

  /** The rows on screen: the loaded conversations without those being deleted. */
  get shownMessages(): Message[] {
    return this.messages.filter((message) => !this.removing.has(message.id ?? ''));
  }

  /** Ends the open pages and loads the first page again. */
  async refreshMessages(): Promise<void> {
    this.endPages();
    runInAction(() => {
      this.messages = [];
      this.lastDocument = undefined;
    });
    await this.listenForMessages();
  }

  /** Opens the next page of conversations (the first one after a refresh), live. */
  async listenForMessages(): Promise<void> {
    runInAction(() => {
      this.isDone = false;
    });
    const stream =
      this.lastDocument === undefined
        ? this._chatRepository.getUserMessages(this.myId)
        : this._chatRepository.getUserMessagesStartAt(this.myId, this.lastDocument);
    // A failed page shows nothing new; the list keeps what it holds until the next refresh.
    this.pageSubscriptions.push(
      stream.listen(
        (page) => this.takePage(page),
        () => undefined,
      ),
    );
  }

  /**
   * A delivery of a page, the first one or one after a change in the store. Only conversations not
   * listed yet are added: a listed one keeps its row as it was first loaded until the next refresh.
   */
  private takePage(page: QuerySnapshot): void {
    if (page.docs.length === 0) {
      this.isDone = true;
      return;
    }
    const listed = new Set(this.messages.map((message) => message.id ?? ''));
    const added: Message[] = [];
    for (const document of page.docs) {
      const message = Message.fromDocumentSnapshot(document);
      if (listed.has(message.id ?? '')) continue;
      listed.add(message.id ?? '');
      added.push(message);
    }
    if (added.length > 0) this.messages = [...this.messages, ...added];
    this.lastDocument = page.docs[page.docs.length - 1];
  }

  /**
   * Deletes the conversation for every member. Its row is hidden at once; success is said once the
   * store has confirmed, and a refused delete brings the row back.
   */
  async deleteMessage(message: Message): Promise<void> {
    const id = message.id ?? '';
    runInAction(() => this.removing.add(id));
    const deleted = await this._chatRepository.deleteMessage(message);
    runInAction(() => {
      this.removing.delete(id);
      if (deleted) this.messages = this.messages.filter((listed) => (listed.id ?? '') !== id);
    });
    if (deleted) {
      Snackbars.show(Ui.SuccessSnackBar(tr('The conversation with %s is dismissed', [message.name ?? ''])));
    } else {
      Snackbars.show(Ui.ErrorSnackBar(tr('The conversation could not be deleted')));
    }
  }

  /** Whether the signed-in user has seen the conversation's newest line. */
  isRead(message: Message): boolean {
    return message.readByUsers.includes(this.myId);
  }

  /** Whose picture a row shows: the first member who is not the signed-in user, else a blank user. */
  otherMember(message: Message): User {
    return (message.users ?? []).find((user) => (user.id ?? '') !== this.myId) ?? User.fromJson({});
  }

  private endPages(): void {
    for (const subscription of this.pageSubscriptions) subscription.cancel();
    this.pageSubscriptions = [];
  }

  // The chat screen.

  /**
   * The chat screen opens on `argument`, the conversation to show: the lines of any conversation
   * shown before go, and a conversation with an id is read anew, marked read and streamed.
   */
  openChat(argument: unknown): void {
    this.opening += 1;
    this.message = argument instanceof Message ? argument : new Message([]);
    this.endLines();
    if (this.message.id) void this.listenForChats();
  }

  /** The back arrow: the conversation is let go, and the list reloaded before the screen closes. */
  async closeChat(): Promise<void> {
    this.opening += 1;
    runInAction(() => {
      this.message = new Message([]);
    });
    this.endLines();
    await this.refreshMessages();
  }

  /**
   * Reads the open conversation anew (its name and members), adds the signed-in user to its readers
   * and streams its lines. A conversation that cannot be read, or no longer exists, shows no lines.
   */
  async listenForChats(): Promise<void> {
    const opening = this.opening;
    let message: Message;
    try {
      message = await this._chatRepository.getMessage(this.message);
    } catch {
      return;
    }
    if (opening !== this.opening) return;
    runInAction(() => {
      this.message = message;
    });
    if (!message.id) return;
    message.readByUsers = [...message.readByUsers, this.myId];
    this.endLines();
    this.chatSubscription = this._chatRepository.getChats(message).listen(
      (chats) => {
        if (opening === this.opening) this.showLines(chats);
      },
      () => undefined,
    );
  }

  private showLines(chats: Chat[]): void {
    for (const chat of chats) chat.user = this.authorOf(chat);
    this.chats = chats;
  }

  /** The member who wrote the line, or "-" with the default picture when no member did. */
  authorOf(chat: Chat): User {
    return (this.message.users ?? []).find((user) => (user.id ?? '') === chat.userId) ?? unknownAuthor();
  }

  /** Whether the signed-in user wrote the line. */
  isSent(chat: Chat): boolean {
    return chat.userId === this.myId;
  }

  /** A tap on a picture line shows it full screen. */
  openPicture(url: string): void {
    void AppNav.toNamed(Routes.GALLERY, {
      media: [new Media({ id: url, url })],
      current: new Media({ id: url, url }),
      heroTag: 'chat_image',
    });
  }

  private endLines(): void {
    this.chatSubscription?.cancel();
    this.chatSubscription = undefined;
    runInAction(() => {
      this.chats = [];
    });
  }

  /** The send button: the field's text as it is typed, also when empty. */
  sendText(): void {
    this.addMessage(this.message, this.chatTextController.text);
    this.clearInputSoon();
  }

  /** The gallery and camera buttons: a picked picture is uploaded and sent as a line with its address. */
  async sendImage(source: ImageSource): Promise<void> {
    const url = await this.getImage(source);
    if (url !== undefined && url.trim() !== '') this.addMessage(this.message, url);
    else runInAction(() => (this.uploading = false));
    this.clearInputSoon();
  }

  /**
   * Writes a line into `message`, then its summary, then asks the server to tell the other members;
   * returns at once. The summary and the notification follow only a line the store has kept. A
   * conversation without a store document (one opened from an appointment) gets one first.
   */
  addMessage(message: Message, text: string): void {
    const me = this._authService.user;
    const chat = new Chat(text, Date.now(), this.myId, me);
    runInAction(() => {
      this.uploading = false;
    });
    void this.storeLine(message, chat, me);
  }

  private async storeLine(message: Message, chat: Chat, me: User): Promise<void> {
    if (!message.id && !(await this.createConversation(message))) return;
    message.lastMessage = chat.text;
    message.lastMessageTime = chat.time;
    message.readByUsers = [this.myId];
    if (!(await this._chatRepository.addMessage(message, chat))) {
      Snackbars.show(Ui.ErrorSnackBar(tr('The message could not be sent')));
      return;
    }
    const others = (message.users ?? []).filter((user) => (user.id ?? '') !== this.myId);
    // Whether the others were told is not the sender's concern.
    this._notificationRepository
      .sendNotification(others, me, chat.text ?? '', message.id ?? '')
      .catch(() => undefined);
  }

  /**
   * Stores the conversation and gives it the store's id; the open screen then streams its lines as
   * for any conversation with an id. Whether it worked; a failure is shown.
   */
  private async createConversation(message: Message): Promise<boolean> {
    let creation = this.creations.get(message);
    if (!creation) {
      creation = this._chatRepository.createMessage(message).then(
        (id) => {
          message.id = id;
          if (this.message === message) void this.listenForChats();
          return id;
        },
        (error: unknown) => {
          this.creations.delete(message);
          Snackbars.show(Ui.ErrorSnackBar(failureText(error)));
          return undefined;
        },
      );
      this.creations.set(message, creation);
    }
    return (await creation) !== undefined;
  }

  /**
   * Lets the user pick one picture and uploads it. Gives its address, or nothing when no picture was
   * picked or the upload failed, which is then shown.
   */
  async getImage(source: ImageSource): Promise<string | undefined> {
    let picked: PickedImage | null;
    try {
      picked = await ports().imagePicker.pickImage({ source, preferredCamera: 'rear' });
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(failureText(error)));
      return undefined;
    }
    if (picked === null) {
      Snackbars.show(Ui.ErrorSnackBar(tr('Please select an image file')));
      return undefined;
    }
    runInAction(() => {
      this.image = picked;
      this.uploading = true;
    });
    try {
      return await this._chatRepository.uploadFile(picked.path);
    } catch (error) {
      Snackbars.show(Ui.ErrorSnackBar(failureText(error)));
      runInAction(() => {
        this.uploading = false;
      });
      return undefined;
    }
  }

  private clearInputSoon(): void {
    const timer = setTimeout(() => {
      this.clearTimers.delete(timer);
      this.chatTextController.clear();
    }, CLEAR_INPUT_DELAY_MS);
    this.clearTimers.add(timer);
  }
}
