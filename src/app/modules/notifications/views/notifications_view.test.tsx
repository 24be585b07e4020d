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
import {
  renderApp,
  signedInUser,
  startViewServices,
  stopViewServices,
} from '../../auth/testing/view_test_app';
import { LOADING_COLLAPSE_MS, LOADING_WAIT_MS } from '../../global_widgets/circular_loading_widget';
import { RootController } from '../../root/controllers/root_controller';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const NEW_MESSAGE = 'App\\Notifications\\NewMessage';
const NEW_APPOINTMENT = 'App\\Notifications\\NewAppointment';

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
  getAll = jest
    .spyOn(NotificationRepository.prototype, 'getAll')
    .mockImplementation(async () => serverList());
  markAsRead = jest
    .spyOn(NotificationRepository.prototype, 'markAsRead')
    .mockImplementation(async (marked) => marked);
  remove = jest.spyOn(NotificationRepository.prototype, 'remove').mockImplementation(async (gone) => gone);
});

afterEach(async () => {
  jest.useRealTimers();
  await stopViewServices();
});

/** The notifications screen above the root screen, once its list is in. */
async function openNotifications(): Promise<void> {
  await renderApp('/root');
  await act(async () => {
    void Nav.toNamed('/notifications');
  });
}

const rowMessage = (id: string) => screen.getByTestId(`notification-${id}-message`);
const fontWeightOf = (id: string) =>
  screen.getByTestId(`notification-${id}-message`).props.style[1].fontWeight;

type Move = [dx: number, ms: number, dy?: number];

/**
 * A one-finger drag over the row: `moves` are offsets from the touch-down point at ms after it.
 * As on the device, the first move asks the row whether it takes the gesture; the others reach
 * it once it has. Resolves whether the row took it; it is then released.
 */
async function drag(id: string, [first, ...rest]: Move[]): Promise<boolean> {
  const row = screen.getByTestId(`notification-${id}-swipe`);
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 100,
    startTimeStamp: 1000,
    currentPageX: 200,
    currentPageY: 100,
    currentTimeStamp: 1000,
    previousPageX: 200,
    previousPageY: 100,
    previousTimeStamp: 1000,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1000,
    touchBank: [touch],
  };
  const event = () => ({ touchHistory, nativeEvent: { touches: [], changedTouches: [] } });
  const moveTo = ([dx, ms, dy = 0]: Move) => {
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: 200 + dx,
      currentPageY: 100 + dy,
      currentTimeStamp: 1000 + ms,
    });
    touchHistory.mostRecentTimeStamp = 1000 + ms;
  };
  // The handlers are called as the responder system calls them, which the test renderer does not model.
  const respond = (handler: string) => act(async () => row.props[handler](event()));
  await fireEvent(screen.getByTestId(`notification-${id}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 90 } },
  });
  row.props.onStartShouldSetResponderCapture({
    ...event(),
    nativeEvent: { touches: [{}], changedTouches: [] },
  });
  moveTo(first);
  row.props.onMoveShouldSetResponderCapture(event());
  if (!row.props.onMoveShouldSetResponder(event())) return false;
  await respond('onResponderGrant');
  for (const move of rest) {
    moveTo(move);
    await respond('onResponderMove');
  }
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  await respond('onResponderRelease');
  return true;
}

test('shows the title, the hint and each notification with its text and time', async () => {
  await openNotifications();

  expect(screen.getByTestId('notifications-view')).toBeOnTheScreen();
  for (const text of ['Notifications', 'Incoming Notifications', 'Swipe item left to delete it.']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(rowMessage('n-chat')).toHaveTextContent(`John Carter ${NEW_MESSAGE}`);
  expect(rowMessage('n-appointment')).toHaveTextContent(`#7 ${NEW_APPOINTMENT}`);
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
    Translations.setLocale('ar');
  });

  expect(screen.getByText('الإشعارات الواردة')).toBeOnTheScreen();
  expect(rowMessage('n-chat')).toHaveTextContent('John Carter رسالة جديدة');
  expect(screen.getByTestId('notification-n-chat-time')).toHaveTextContent('5, مارس 2024 | 09:07');
});

test('an empty list shows the spinner, then "Notification List is Empty" in its place', async () => {
  jest.useFakeTimers();
  getAll.mockResolvedValue([]);
  await openNotifications();

  expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  expect(screen.queryByText('Notification List is Empty')).not.toBeOnTheScreen();
  await act(async () => {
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
      expect(markAsRead.mock.calls.map(([marked]) => (marked as Notification).id)).toEqual([id]);
    },
  );

  test('an unread plain row is marked read where it is, and drawn as read once the server confirmed', async () => {
    getAll.mockImplementation(async () => [
      notification('n-plain', 'App\\Notifications\\NewClinicReview', {}),
    ]);
    await openNotifications();
    expect(fontWeightOf('n-plain')).toBe('600');

    await fireEvent.press(screen.getByTestId('notification-n-plain-card'));

    expect(Nav.routeNames).toEqual(['/root', '/notifications']);
    expect(fontWeightOf('n-plain')).toBe('300');
  });

  test('a read plain row sends nothing', async () => {
    await openNotifications();
    await fireEvent.press(screen.getByTestId('notification-n-plain-card'));
    expect(markAsRead).not.toHaveBeenCalled();
  });
});

describe('swiping a row away', () => {
  // prettier-ignore
  const away: [string, Move[]][] = [
    ['a long slow drag to the left', [[-15, 50], [-200, 1000]]],
    ['a long slow drag to the right', [[15, 50], [200, 1000]]],
    ['a short fling', [[-15, 5], [-55, 25]]],
  ];
  test.each(away)('%s deletes it, and success shows once the server confirmed', async (_name, moves) => {
    let confirm: () => void = () => undefined;
    remove.mockImplementation((gone) => new Promise((resolve) => (confirm = () => resolve(gone))));
    await openNotifications();

    expect(await drag('n-plain', moves)).toBe(true);

    await waitFor(() => expect(screen.queryByTestId('notification-n-plain')).not.toBeOnTheScreen());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('The notification is deleted')).not.toBeOnTheScreen();
    await act(async () => confirm());
    expect(screen.getByText('The notification is deleted')).toBeOnTheScreen();
  });

  // prettier-ignore
  const back: [string, Move[], boolean][] = [
    ['a short slow drag', [[-15, 50], [-60, 1000]], true],
    ['a long drag flicked back as the finger lifts', [[-15, 50], [-200, 1000], [-170, 1020]], true],
    ['a drag down the list (a scroll)', [[-12, 50, 40], [-30, 300, 200]], false],
  ];
  test.each(back)('%s puts the row back and deletes nothing', async (_name, moves, taken) => {
    await openNotifications();

    expect(await drag('n-plain', moves)).toBe(taken);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(screen.getByTestId('notification-n-plain')).toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();
  });

  test('a refused delete brings the row back and says why, not that it was deleted', async () => {
    remove.mockRejectedValue(new Error('No internet connection'));
    await openNotifications();

    await drag('n-chat', [
      [-15, 50],
      [-200, 1000],
    ]);

    await waitFor(() => expect(screen.getByText(/No internet connection/)).toBeOnTheScreen());
    expect(screen.getByTestId('notification-n-chat')).toBeOnTheScreen();
    expect(screen.queryByText('The notification is deleted')).not.toBeOnTheScreen();
  });

  test('deleting an unread row lowers the badge of the root screen by one', async () => {
    await openNotifications();
    const root = Get.find(RootController);
    runInAction(() => {
      root.notificationsCount = 3;
    });

    await drag('n-appointment', [
      [-15, 50],
      [-200, 1000],
    ]);

    await waitFor(() => expect(root.notificationsCount).toBe(2));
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
    jest.spyOn(client, 'forceRefresh').mockImplementation(() => void steps.push('force'));
    jest.spyOn(client, 'unForceRefresh').mockImplementation(() => void steps.push('unforce'));
    getAll.mockImplementation(async () => {
      steps.push('load');
      return serverList().slice(1);
    });

    await pull();

    expect(steps).toEqual(['force', 'load', 'unforce']);
    expect(screen.queryByTestId('notification-n-chat')).not.toBeOnTheScreen();
    expect(screen.getByText('List of notifications refreshed successfully')).toBeOnTheScreen();
  });

  test('a failed reload keeps the list, shows the failure and no success', async () => {
    await openNotifications();
    getAll.mockRejectedValue(new Error('No internet connection'));

    await pull();

    expect(screen.getByText(/No internet connection/)).toBeOnTheScreen();
    expect(screen.getByTestId('notification-n-chat')).toBeOnTheScreen();
    expect(screen.queryByText('List of notifications refreshed successfully')).not.toBeOnTheScreen();
  });
});
