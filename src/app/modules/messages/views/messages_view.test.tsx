/*
 * Tests the Chats tab and the chat screen through the whole app, rendered from '/root' over an
 * in-memory document store. The setup starts the services, signs the owner in and puts a fresh
 * store in place for each test. The tests write conversations and lines straight into that store,
 * open the tab and then check what the screens show. Navigation is checked through Nav, and the
 * sending of notifications is stubbed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import { MemoryDocumentStore } from '../../../../platform/document_store/memory_document_store';
import type { DocumentFields } from '../../../../platform/document_store/document_snapshot';
import { setPorts } from '../../../../platform/ports';
import { NotificationRepository } from '../../../repositories/notification_repository';
import {
  renderApp,
  signInViewOwner,
  startViewServices,
  stopViewServices,
} from '../../../testing/view_test_app';
import { LOADING_COLLAPSE_MS, LOADING_WAIT_MS } from '../../global_widgets/circular_loading_widget';

/**
 * An address without a file extension: the tests expect it to be treated as a picture because it
 * is a link, not because of an ending.
 */
const PICTURE = 'https://files.clinic.test/1714550400000';
// 5 March 2024, 09:07 and 14:30 local time.
const MORNING = new Date(2024, 2, 5, 9, 7).getTime();
/**
 * Date counts months from 0, so 2 is March. Both times are built from local parts, so expected
 * texts such as '14:30' and '05-03-2024' hold in whatever time zone the tests run.
 */
const AFTERNOON = new Date(2024, 2, 5, 14, 30).getTime();

/**
 * The thumb address is made from the id, so a test can tell whose picture is drawn: member '6' has
 * one ending in 6.png.
 */
function member(id: string, name: string): DocumentFields {
  return {
    id,
    name,
    email: `${id}@clinic.example`,
    thumb: `https://img.clinic.example/${id}.png`,
    device_token: '',
  };
}

let documents: MemoryDocumentStore;

/**
 * The given fields are spread last and replace the defaults, so a test names just what it cares
 * about. Both members can see the conversation, and with the default empty read_by_users it is
 * unread for the owner, whose id is '1'.
 */
function conversation(id: string, fields: DocumentFields): void {
  documents.put(['messages', id], {
    name: '',
    users: [member('1', 'Demo Owner'), member('6', 'John Carter')],
    visible_to_users: ['1', '6'],
    read_by_users: [],
    message: '',
    time: MORNING,
    ...fields,
  });
}

/**
 * Lines live in the 'chats' collection below their conversation. The id in the path is the one the
 * rows carry in their test ids: 'l1' is found as 'chat-line-l1'.
 */
function line(conversationId: string, id: string, text: string, time: number, user: string): void {
  documents.put(['messages', conversationId, 'chats', id], { id: '', text, time, user });
}

// A new store for each test keeps conversations from leaking into the next one. The stub answers
// true at once, so a sent line does not depend on a notification request.
beforeEach(async () => {
  const services = await startViewServices();
  signInViewOwner(services);
  documents = new MemoryDocumentStore();
  setPorts({ documentStore: documents });
  jest.spyOn(NotificationRepository.prototype, 'sendNotification').mockResolvedValue(true);
});

// Real timers come back first, because some tests end with fake ones and the shutdown that is
// awaited next could otherwise wait on a timer that nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await stopViewServices();
});

/** The root screen with the Chats tab chosen in the bottom bar. */
async function openChatsTab(): Promise<void> {
  // The empty act calls give promise callbacks that are already waiting a chance to run and
  // render: one before the tab is pressed, one after it for the tab's own data.
  await renderApp('/root');
  await act(async () => undefined);
  await fireEvent.press(screen.getByRole('tab', { name: 'Chats' }));
  await act(async () => undefined);
}

/**
 * Flattens the nested style arrays and reads the last entry. This relies on MessageItemWidget
 * putting its fontWeight object at the end of the style array.
 */
const fontWeightOf = (testID: string) => [screen.getByTestId(testID).props.style].flat(3).at(-1).fontWeight;

describe('the Chats tab', () => {
  test('lists the conversations with name, time, date and last line, bold while unread', async () => {
    // The owner is '1'. c1 was read by '6' alone and must be bold, while c2 also lists '1' and
    // must have the normal weight.
    conversation('c1', {
      name: 'Green Valley Clinic',
      message: 'See you at 9',
      time: AFTERNOON,
      read_by_users: ['6'],
    });
    conversation('c2', {
      name: 'Lakeside Family Clinic',
      message: PICTURE,
      time: MORNING,
      read_by_users: ['6', '1'],
    });
    await openChatsTab();

    expect(screen.getByTestId('bottom-bar')).toHaveTextContent(/Chats/);
    const first = within(screen.getByTestId('message-c1'));
    expect(first.getByTestId('message-c1-name')).toHaveTextContent('Green Valley Clinic');
    expect(first.getByText('14:30')).toBeOnTheScreen();
    expect(first.getByText('05-03-2024')).toBeOnTheScreen();
    expect(first.getByTestId('message-c1-summary')).toHaveTextContent('See you at 9');
    expect([fontWeightOf('message-c1-name'), fontWeightOf('message-c1-summary')]).toEqual(['800', '800']);
    // The last line of c2 is a link, so the row shows a label in place of the raw address.
    expect(screen.getByTestId('message-c2-summary')).toHaveTextContent('Image or Url');
    expect(fontWeightOf('message-c2-name')).toBe('400');
    // The row shows the picture of the other member, '6', and not that of the signed-in owner.
    expect(screen.getByTestId('message-c1-picture')).toHaveProp('source', [
      { uri: 'https://img.clinic.example/6.png' },
    ]);
  });

  test('without conversations the spinner gives way to "Messages List Empty"', async () => {
    // Fake timers must be on before the tab opens, so that the loading widget sets its timers on
    // the clock the test advances.
    jest.useFakeTimers();
    await openChatsTab();

    expect(screen.queryByText('Messages List Empty')).not.toBeOnTheScreen();
    // Covers the spinner's wait and its collapse, plus 50 ms so that the clock ends past the last
    // timer. It runs inside act so the resulting state changes are rendered.
    await act(async () => {
      jest.advanceTimersByTime(LOADING_WAIT_MS + LOADING_COLLAPSE_MS + 50);
    });
    expect(screen.getByText('Messages List Empty')).toBeOnTheScreen();
  });

  test('a tap on a row opens its conversation', async () => {
    conversation('c1', { name: 'Green Valley Clinic', message: 'Hello' });
    await openChatsTab();

    await fireEvent.press(screen.getByTestId('message-c1-card'));

    // The chat opens above the root screen, which stays on the stack for the way back.
    expect(Nav.routeNames).toEqual(['/root', '/chat']);
    expect(await screen.findByTestId('chat-title')).toHaveTextContent('Green Valley Clinic');
  });
});

describe('the chat screen', () => {
  test('shows the owner’s lines on the right, the others’ on the left, a picture line as its picture', async () => {
    conversation('c1', { name: 'Green Valley Clinic' });
    line('c1', 'l1', 'Hello, is the clinic open?', MORNING, '6');
    line('c1', 'l2', 'Yes, until 18:00.', AFTERNOON, '1');
    // User '99' is not among the conversation's members, so this line also covers an author who
    // cannot be found. It is dated one minute after l2.
    line('c1', 'l3', PICTURE, AFTERNOON + 60_000, '99');
    await openChatsTab();

    await fireEvent.press(screen.getByTestId('message-c1-card'));
    await act(async () => undefined);

    const received = within(screen.getByTestId('chat-line-l1'));
    expect(received.getByTestId('chat-line-l1-author')).toHaveTextContent('John Carter');
    // A received line gives the time before the date and a sent one the date before the time, so
    // the two expected texts are mirrored.
    expect(received.getByText('09:07 | 5, March 2024')).toBeOnTheScreen();
    const sent = within(screen.getByTestId('chat-line-l2'));
    expect(sent.getByTestId('chat-line-l2-author')).toHaveTextContent('Demo Owner');
    expect(sent.getByText('5, March 2024 | 14:30')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-line-l2').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ alignItems: 'flex-end' })]),
    );
    expect(screen.getByTestId('chat-line-l1').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ alignItems: 'flex-start' })]),
    );
    // An unknown author is shown as '-'. The absent text element shows that the address was drawn
    // as a picture and not also as text.
    expect(screen.getByTestId('chat-line-l3-author')).toHaveTextContent('-');
    expect(screen.queryByTestId('chat-line-l3-text')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('chat-line-l3-picture'));
    expect(Nav.currentRoute).toBe('/gallery');
  });

  test('an empty conversation invites to write; the send button writes the typed line', async () => {
    jest.useFakeTimers();
    conversation('c1', { name: 'Green Valley Clinic' });
    await openChatsTab();
    await fireEvent.press(screen.getByTestId('message-c1-card'));

    expect(screen.getByTestId('chat-input')).toHaveProp('placeholder', 'Type to start chat');
    await act(async () => {
      jest.advanceTimersByTime(LOADING_WAIT_MS + LOADING_COLLAPSE_MS + 50);
    });
    expect(screen.getByText('Type a message to start chat!')).toBeOnTheScreen();
    // The rest runs on the real clock, so sending the line and waiting for it to appear take place
    // in real time.
    jest.useRealTimers();

    await fireEvent.changeText(screen.getByTestId('chat-input'), 'Is parking free?');
    await fireEvent.press(screen.getByTestId('chat-send'));

    expect(await screen.findByText('Is parking free?')).toBeOnTheScreen();
  });

  test('the back arrow returns to the Chats tab', async () => {
    conversation('c1', { name: 'Green Valley Clinic' });
    await openChatsTab();
    await fireEvent.press(screen.getByTestId('message-c1-card'));

    await fireEvent.press(screen.getByTestId('chat-back'));
    // The back handler awaits closeChat before it pops the route, so pending promises must run
    // before the stack is checked.
    await act(async () => undefined);

    expect(Nav.routeNames).toEqual(['/root']);
    expect(screen.getByTestId('message-c1')).toBeOnTheScreen();
  });
});
