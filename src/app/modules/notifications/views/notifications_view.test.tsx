/*
 * Renders the app with the notifications screen above the root screen, then taps, swipes and
 * pulls, checking the texts, the route stack and the repository calls. Before each test one
 * repository is built, handed to the controller and spied on, so controller and view run for real
 * while getAll, markAsRead and remove are answered here. A test that needs another answer replaces
 * a spy's implementation: before opening the screen to change the first load, after it to change
 * only a reload. The swipe row is a plain view whose callbacks the tests call themselves.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { loadDateLocale } from '../../../../common/date_locale';
import type { JsonMap } from '../../../../common/json';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Translations } from '../../../../framework/translations';
import { Appointment } from '../../../models/appointment';
import { Message } from '../../../models/message';
import { Notification } from '../../../models/notification';
import { LaravelApiClient } from '../../../providers/laravel_api_client';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { renderApp, signedInUser, startViewServices, stopViewServices } from '../../../testing/view_test_app';
import { LOADING_COLLAPSE_MS, LOADING_WAIT_MS } from '../../global_widgets/circular_loading_widget';
import { RootController } from '../../root/controllers/root_controller';
import { NotificationsController } from '../controllers/notifications_controller';

// The swipe gesture and its animation belong to the gesture library (the browser flows swipe with
// a real pointer). Here its row stands still and hands its callbacks to the test, which calls them
// as the library does when a drag starts and when the row has slid out of sight.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  // The modules are required inside the factory because Jest hoists jest.mock above the imports,
  // so the factory cannot use anything imported at the top.
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  return {
    __esModule: true,
    // Spreading the props onto a View keeps the testID and the swipe callbacks on the rendered
    // element, which is where swipeableOf reads them back.
    default: ({ children, ...props }: { children: unknown }) => React.createElement(View, props, children),
  };
});

/**
 * The doubled backslashes are escapes: the value is App\Notifications\NewMessage. The rows show
 * this type as their text, and it doubles as the translation key in the language test.
 */
const NEW_MESSAGE = 'App\\Notifications\\NewMessage';
const NEW_APPOINTMENT = 'App\\Notifications\\NewAppointment';

/**
 * Builds the record through fromJson, so the parsing is exercised too: data goes in as a JSON
 * string, and a read_at value makes the notification read while null leaves it unread.
 */
function notification(id: string, type: string, data: JsonMap | undefined, read = false): Notification {
  return Notification.fromJson({
    id,
    type,
    ...(data === undefined ? {} : { data: JSON.stringify(data) }),
    read_at: read ? '2024-03-06 08:00:00' : null,
    created_at: '2024-03-05 09:07:00',
  });
}

/** One notification of each kind, as the server lists them; fresh records for every load. */
function serverList(): Notification[] {
  // Only n-plain is read, so the others can show the unread style and lower the badge. n-both
  // carries both ids and must count as a chat. Fresh records matter because the controller sets
  // read on the record itself; shared ones would carry that into the next test.
  return [
    notification('n-chat', NEW_MESSAGE, { message_id: 'conversation-1', from: 'John Carter' }),
    notification('n-appointment', NEW_APPOINTMENT, { appointment_id: 7, booking_id: 7 }),
    notification('n-both', NEW_APPOINTMENT, { message_id: 'conversation-2', appointment_id: 8 }),
    notification('n-plain', 'App\\Notifications\\NewClinicReview', { clinic_id: 1 }, true),
  ];
}

let getAll: jest.SpyInstance<Promise<Notification[]>, []>;
let markAsRead: jest.SpyInstance;
let remove: jest.SpyInstance;

beforeEach(async () => {
  const services = await startViewServices();
  runInAction(() => {
    services.auth.user = signedInUser({ id: '1', roles: [{ id: '2', name: 'clinic_owner' }] });
  });
  // The controller must get this very instance: the spies below replace methods on this object
  // only, and a controller left to its default would create a repository of its own.
  const notifications = new NotificationRepository();
  Get.lazyPut(NotificationsController, () => new NotificationsController(notifications), { fenix: true });
  // Calls serverList on every load, so a reload gets new record objects with the same ids.
  getAll = jest.spyOn(notifications, 'getAll').mockImplementation(async () => serverList());
  markAsRead = jest.spyOn(notifications, 'markAsRead').mockImplementation(async (marked) => marked);
  remove = jest.spyOn(notifications, 'remove').mockImplementation(async (gone) => gone);
});

afterEach(async () => {
  // Undoes the fake clock of the empty-list test before the services stop, so that neither the
  // shutdown nor a later test runs on frozen timers.
  jest.useRealTimers();
  await stopViewServices();
});

/** The notifications screen above the root screen, once its list is in. */
async function openNotifications(): Promise<void> {
  await renderApp('/root');
  await act(async () => {
    // The navigation promise is dropped on purpose; the async act is what gives the mocked getAll
    // time to settle and the list time to draw.
    void Nav.toNamed('/notifications');
  });
}

const rowMessage = (id: string) => screen.getByTestId(`notification-${id}-message`);
/**
 * Reads the second entry of the message's style array, so the weight has to stay at index 1 there:
 * 600 for an unread row, 300 for a read one.
 */
const fontWeightOf = (id: string) =>
  screen.getByTestId(`notification-${id}-message`).props.style[1].fontWeight;

type Side = 'left' | 'right';

/** The callbacks that the swipeable row of a notification gives the gesture library. */
function swipeableOf(id: string) {
  return screen.getByTestId(`notification-${id}-swipe`).props as {
    onSwipeableOpenStartDrag: (side: Side) => void;
    onSwipeableOpen: (side: Side) => void;
  };
}

async function swipeAway(id: string, side: Side = 'left'): Promise<void> {
  // The props are taken once, so both callbacks come from the same render even if the first one
  // redraws the row.
  const row = swipeableOf(id);
  await act(async () => {
    row.onSwipeableOpenStartDrag(side);
    row.onSwipeableOpen(side);
  });
}

test('shows the title, the hint and each notification with its text and time', async () => {
  await openNotifications();

  expect(screen.getByTestId('notifications-view')).toBeOnTheScreen();
  for (const text of ['Notifications', 'Incoming Notifications', 'Swipe item left to delete it.']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // The text is the sender or the #id, followed by the type, which stands untranslated here
  // because the table has no entry for it.
  expect(rowMessage('n-chat')).toHaveTextContent(`John Carter ${NEW_MESSAGE}`);
  expect(rowMessage('n-appointment')).toHaveTextContent(`#7 ${NEW_APPOINTMENT}`);
  // Traced from created_at 2024-03-05 09:07:00: day 5, the month by name, then the hour and minute
  // without seconds.
  expect(screen.getByTestId('notification-n-chat-time')).toHaveTextContent('5, March 2024 | 09:07');
  expect([fontWeightOf('n-chat'), fontWeightOf('n-plain')]).toEqual(['600', '300']);
});

test('the texts and the month follow a change of language', async () => {
  await openNotifications();

  await act(async () => {
    // As the language switch does, the month names arrive with the translations.
    await loadDateLocale('ar');
    Translations.setTable('ar', {
      [NEW_MESSAGE]: 'رسالة جديدة',
      'Incoming Notifications': 'الإشعارات الواردة',
    });
    // Switched last, when the month names and the table are already in place, so the redraw it
    // causes finds both.
    Translations.setLocale('ar');
  });

  expect(screen.getByText('الإشعارات الواردة')).toBeOnTheScreen();
  expect(rowMessage('n-chat')).toHaveTextContent('John Carter رسالة جديدة');
  expect(screen.getByTestId('notification-n-chat-time')).toHaveTextContent('5, مارس 2024 | 09:07');
});

test('an empty list shows the spinner, then "Notification List is Empty" in its place', async () => {
  // Set before the screen opens, so the timers the loading widget starts on mount are already
  // fake.
  jest.useFakeTimers();
  getAll.mockResolvedValue([]);
  await openNotifications();

  expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  expect(screen.queryByText('Notification List is Empty')).not.toBeOnTheScreen();
  await act(async () => {
    // Passes the wait and the collapse together, with 50 ms to spare, so that the spinner has
    // given way to the text.
    jest.advanceTimersByTime(LOADING_WAIT_MS + LOADING_COLLAPSE_MS + 50);
  });
  expect(screen.getByText('Notification List is Empty')).toBeOnTheScreen();
});

test('the back arrow closes the screen', async () => {
  await openNotifications();
  await fireEvent.press(screen.getByTestId('notifications-back'));
  expect(Nav.routeNames).toEqual(['/root']);
});

describe('tapping a row', () => {
  // n-both is expected at the chat with conversation-2, not at appointment 8, since a message id
  // wins. The appointment id is the number 7 in the data but the string '7' on the record.
  test.each([
    ['n-chat', '/chat', Message, 'conversation-1'],
    ['n-both', '/chat', Message, 'conversation-2'],
    ['n-appointment', '/appointment', Appointment, '7'],
  ])(
    '%s opens %s with a record carrying only the id, and marks it read',
    async (id, route, type, argumentId) => {
      await openNotifications();
      await fireEvent.press(screen.getByTestId(`notification-${id}-card`));

      expect(Nav.routeNames).toEqual(['/root', '/notifications', route]);
      expect(Nav.arguments).toBeInstanceOf(type);
      expect((Nav.arguments as Message | Appointment).id).toBe(argumentId);
      if (Nav.arguments instanceof Message) expect(Nav.arguments.users).toEqual([]);
      // Comparing the whole list of ids proves one call for the tapped row and none for another.
      expect(markAsRead.mock.calls.map(([marked]) => (marked as Notification).id)).toEqual([id]);
    },
  );

  test('an unread plain row is marked read where it is, and drawn as read once the server confirmed', async () => {
    // The default n-plain is already read, so this test loads an unread one; its empty data keeps
    // it a plain row.
    getAll.mockImplementation(async () => [
      notification('n-plain', 'App\\Notifications\\NewClinicReview', {}),
    ]);
    await openNotifications();
    expect(fontWeightOf('n-plain')).toBe('600');

    await fireEvent.press(screen.getByTestId('notification-n-plain-card'));

    expect(Nav.routeNames).toEqual(['/root', '/notifications']);
    // The controller sets read once markAsRead has resolved and then replaces the list, which is
    // what redraws the row from 600 to 300.
    expect(fontWeightOf('n-plain')).toBe('300');
  });

  test('a read plain row sends nothing', async () => {
    await openNotifications();
    await fireEvent.press(screen.getByTestId('notification-n-plain-card'));
    // markAsReadNotification returns early when read is true, before it reaches the repository.
    expect(markAsRead).not.toHaveBeenCalled();
  });
});

describe('swiping a row away', () => {
  test.each<Side>(['left', 'right'])(
    'a swipe to the %s deletes it, and success shows once the server confirmed',
    async (side) => {
      let confirm: () => void = () => undefined;
      // Holds the delete open: the promise settles only when the test calls confirm, which
      // replaces the no-op once remove has been called. That leaves a window to check the screen
      // before the server's answer.
      remove.mockImplementation((gone) => new Promise((resolve) => (confirm = () => resolve(gone))));
      await openNotifications();

      await swipeAway('n-plain', side);

      // The row is already gone while the delete is pending, because its id sits in the
      // controller's set of hidden rows.
      await waitFor(() => expect(screen.queryByTestId('notification-n-plain')).not.toBeOnTheScreen());
      expect(remove).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('The notification is deleted')).not.toBeOnTheScreen();
      await act(async () => confirm());
      expect(screen.getByText('The notification is deleted')).toBeOnTheScreen();
    },
  );

  test('rows are swiped away one after another, each deleted once', async () => {
    await openNotifications();

    for (const id of ['n-chat', 'n-appointment', 'n-plain']) {
      await swipeAway(id);
      // Waits for the row to leave before the next swipe, so each swipe reads the props of an
      // up-to-date list.
      await waitFor(() => expect(screen.queryByTestId(`notification-${id}`)).not.toBeOnTheScreen());
    }

    expect(remove.mock.calls.map(([gone]) => (gone as Notification).id)).toEqual([
      'n-chat',
      'n-appointment',
      'n-plain',
    ]);
    expect(screen.getByTestId('notification-n-both')).toBeOnTheScreen();
  });

  test('a touch that turned into a swipe does not also tap the row', async () => {
    await openNotifications();
    const card = screen.getByTestId('notification-n-chat-card');

    // Same order as a real touch: the press begins, the drag is reported, and the press event
    // still arrives at the end. That last event must not open the chat or mark the row read.
    await fireEvent(card, 'pressIn');
    await act(async () => swipeableOf('n-chat').onSwipeableOpenStartDrag('left'));
    await fireEvent(card, 'press');

    expect(Nav.routeNames).toEqual(['/root', '/notifications']);
    expect(markAsRead).not.toHaveBeenCalled();

    // The next touch that stays put is a tap again.
    await fireEvent(card, 'pressIn');
    await fireEvent(card, 'press');
    expect(Nav.routeNames).toEqual(['/root', '/notifications', '/chat']);
  });

  test('a touch that ends away from where it started is no tap, even before the drag is reported', async () => {
    await openNotifications();
    const card = screen.getByTestId('notification-n-chat-card');
    // Only pageX varies. From 300 to 120 the finger moved 180 and the press is ignored; from 300
    // to 304 it moved 4 and still counts as a tap. No drag callback is called here, so the
    // distance alone decides.
    const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 40 } });

    await fireEvent(card, 'pressIn', at(300));
    await fireEvent(card, 'press', at(120));
    expect(Nav.routeNames).toEqual(['/root', '/notifications']);

    await fireEvent(card, 'pressIn', at(300));
    await fireEvent(card, 'press', at(304));
    expect(Nav.routeNames).toEqual(['/root', '/notifications', '/chat']);
  });

  test('a refused delete brings the row back and says why, not that it was deleted', async () => {
    remove.mockRejectedValue(new Error('No internet connection'));
    await openNotifications();

    await swipeAway('n-chat');

    // Matched by pattern because the controller shows String(error), which puts "Error: " in front
    // of the message.
    await waitFor(() => expect(screen.getByText(/No internet connection/)).toBeOnTheScreen());
    expect(screen.getByTestId('notification-n-chat')).toBeOnTheScreen();
    expect(screen.queryByText('The notification is deleted')).not.toBeOnTheScreen();
  });

  test('deleting an unread row lowers the badge of the root screen by one', async () => {
    await openNotifications();
    const root = Get.find(RootController);
    // Counts first, so that unread is a loaded number and the drop by one is measured from it.
    // n-appointment is unread; deleting a read row would leave the badge alone.
    await root.getNotificationsCount();
    const unread = root.notificationsCount;

    await swipeAway('n-appointment');

    await waitFor(() => expect(root.notificationsCount).toBe(unread - 1));
  });
});

describe('pull-to-refresh', () => {
  async function pull(): Promise<void> {
    await userEvent.setup().pullToRefresh(screen.getByTestId('notifications-scroll'));
    // The reload is not awaited by the pull itself.
    await act(async () => undefined);
  }

  test('reloads past the response cache and then says so', async () => {
    await openNotifications();
    const client = Get.find(LaravelApiClient);
    const steps: string[] = [];
    // The void makes the arrow return nothing instead of the new array length. The spies are set
    // after the screen opened, so steps records the pull alone and not the first load.
    jest.spyOn(client, 'forceRefresh').mockImplementation(() => void steps.push('force'));
    jest.spyOn(client, 'unForceRefresh').mockImplementation(() => void steps.push('unforce'));
    getAll.mockImplementation(async () => {
      steps.push('load');
      // Leaves out n-chat, so its disappearance shows that the reloaded list replaced the old one.
      return serverList().slice(1);
    });

    await pull();

    // The unforce has to come after the load: released earlier, the request could be answered from
    // the cache.
    expect(steps).toEqual(['force', 'load', 'unforce']);
    expect(screen.queryByTestId('notification-n-chat')).not.toBeOnTheScreen();
    expect(screen.getByText('List of notifications refreshed successfully')).toBeOnTheScreen();
  });

  test('a failed reload keeps the list, shows the failure and no success', async () => {
    await openNotifications();
    // Fails only from here on; the first load has already filled the list that must survive.
    getAll.mockRejectedValue(new Error('No internet connection'));

    await pull();

    expect(screen.getByText(/No internet connection/)).toBeOnTheScreen();
    expect(screen.getByTestId('notification-n-chat')).toBeOnTheScreen();
    expect(screen.queryByText('List of notifications refreshed successfully')).not.toBeOnTheScreen();
  });
});
