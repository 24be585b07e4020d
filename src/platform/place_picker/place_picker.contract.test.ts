import { startServer, type RunningServer } from '../../../server/app';
import { ExpoDevicePosition, type LocationApi } from './expo_device_position';
import { GoogleGeocoder } from './google_geocoder';
import { MapPlacePicker } from './map_place_picker';
import { PositionFailure, type DevicePosition, type LatLng, type PlaceLookup } from './place_picker';
import { PlacePickerSession } from './place_picker_session';
import { FixedDevicePosition, StandInPlacePicker, STAND_IN_POSITION } from './stand_in_place_picker';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after this and is read
  // from `server.baseUrl`.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// The maps service is reached only with a key of one's own in the environment, from a machine
// that is online; the device position only on a device.
const googleKey = process.env.GOOGLE_MAPS_API_KEY;
const standInKey = 'demo-maps-key-placeholder';

/**
 * What the shared tests need to know of one picker.
 */
interface Implementation {
  name: string;
  /** Why this implementation cannot run here; undefined when it can. */
  positionSkip?: string;
  lookupSkip?: string;
  /**
   * Functions rather than values: the table is built while the file loads, before `beforeAll` has
   * started the server.
   */
  position: () => DevicePosition;
  lookup: () => PlaceLookup;
  /** The device's own position, and a point whose place has a known address text. */
  devicePosition: () => LatLng;
  /**
   * Undefined for the map picker when the environment has no key; its look-up tests are skipped
   * then.
   */
  key: string | undefined;
  knownPlace: { point: LatLng; addressPart: string; searchText: string };
}

const implementations: Implementation[] = [
  {
    name: 'the stand-in',
    position: () => new FixedDevicePosition(),
    // Reads the server's address when a test calls it, by which time the server is up.
    lookup: () => new StandInPlacePicker({ serverRoot: server.baseUrl }).lookup,
    devicePosition: () => STAND_IN_POSITION,
    key: standInKey,
    knownPlace: {
      point: { latitude: 40.7484, longitude: -73.9857 },
      addressPart: 'Market Square',
      searchText: 'Market Square',
    },
  },
  {
    name: 'the map picker',
    positionSkip: 'the device position needs a phone or a browser with location access',
    lookupSkip: googleKey ? undefined : 'the maps service needs GOOGLE_MAPS_API_KEY and a connection',
    position: () => new MapPlacePicker().position,
    lookup: () => new MapPlacePicker().lookup,
    // Only fills the field: the one test that compares it is skipped for this entry.
    devicePosition: () => ({ latitude: 0, longitude: 0 }),
    key: googleKey,
    // The Empire State Building, whose address names its street.
    knownPlace: {
      point: { latitude: 40.748441, longitude: -73.985664 },
      addressPart: '5th Ave',
      searchText: '350 5th Ave, New York',
    },
  },
];

/**
 * Builds a session the way the picker's hook does, from a position, a look-up and options.
 */
function session(impl: Implementation, options: { useCurrentLocation: boolean; apiKey?: string }) {
  // The test is for the property, not its value: `apiKey: undefined` means no key, while leaving
  // it out means the entry's own key.
  return new PlacePickerSession(impl.position(), impl.lookup(), {
    apiKey: 'apiKey' in options ? options.apiKey : impl.key,
    language: 'en',
    initialPosition: impl.knownPlace.point,
    useCurrentLocation: options.useCurrentLocation,
  });
}

/**
 * Within 0.01 degrees on both axes: 40.7484 and 40.7550 are near, 40.7484 and 40.7600 are not.
 */
const near = (a: LatLng, b: LatLng) =>
  Math.abs(a.latitude - b.latitude) < 0.01 && Math.abs(a.longitude - b.longitude) < 0.01;

describe.each(implementations)('$name', (impl) => {
  // Position and look-up are skipped apart, as one may be able to run where the other cannot.
  const positionTest = impl.positionSkip ? test.skip : test;
  const lookupTest = impl.lookupSkip ? test.skip : test;
  // Puts the reason in the output, since a skipped test shows only its name.
  if (impl.positionSkip) console.info(`[skip] ${impl.name}, device position: ${impl.positionSkip}`);
  if (impl.lookupSkip) console.info(`[skip] ${impl.name}, place look-up: ${impl.lookupSkip}`);

  positionTest(
    'opens on the device position rather than the start point, and looks up the place there',
    async () => {
      const picker = session(impl, { useCurrentLocation: true });
      await picker.start();
      expect(picker.ready).toBe(true);
      // The session was given the known place as its start point, so this shows that the device
      // position went first.
      expect(picker.centre).toEqual(impl.devicePosition());
      expect(picker.place?.formattedAddress).toEqual(expect.any(String));
      expect(picker.searching).toBe(false);
    },
  );

  lookupTest('without the device position it opens on the start point and finds its place', async () => {
    const picker = session(impl, { useCurrentLocation: false });
    await picker.start();
    expect(picker.centre).toEqual(impl.knownPlace.point);
    expect(picker.place?.formattedAddress).toContain(impl.knownPlace.addressPart);
    // The service answers with the place's own location, which need not equal the point asked for,
    // hence the tolerance.
    expect(near(picker.place!.location, impl.knownPlace.point)).toBe(true);
  });

  lookupTest('looks up the place under the pin each time the map stops, searching meanwhile', async () => {
    const picker = session(impl, { useCurrentLocation: false });
    await picker.start();
    const first = picker.place;
    // Not awaited yet, so that the state during the look-up can be seen below.
    const moved = picker.mapStopped({
      latitude: impl.knownPlace.point.latitude + 0.05,
      longitude: impl.knownPlace.point.longitude,
    });
    expect(picker.searching).toBe(true);
    // The card stays up while searching, so a page can show progress in it.
    expect(picker.showsCard).toBe(true);
    await moved;
    expect(picker.searching).toBe(false);
    // 0.05 degrees of latitude is over 5 km, far enough for another address.
    expect(picker.place?.formattedAddress).not.toEqual(first?.formattedAddress);
  });

  lookupTest('finds the places an address names', async () => {
    // Asks the look-up itself, without a session.
    const places = await impl
      .lookup()
      .search(impl.knownPlace.searchText, { apiKey: impl.key, language: 'en' });
    expect(places.length).toBeGreaterThan(0);
    expect(places[0].formattedAddress).toContain(impl.knownPlace.addressPart);
  });

  lookupTest('without a key no place is found, and the card has nothing to show', async () => {
    // Names the key on purpose, to override the entry's own.
    const picker = session(impl, { useCurrentLocation: false, apiKey: undefined });
    // `start` has to resolve even though the look-up fails: the session takes the failure in and
    // is left without a place.
    await picker.start();
    expect(picker.place).toBeUndefined();
    expect(picker.showsCard).toBe(false);
    // The same request made directly does reject, so the missing place above comes from a failure.
    await expect(impl.lookup().placeAt(impl.knownPlace.point, { apiKey: undefined })).rejects.toThrow();
  });
});

describe('the card of the place', () => {
  test('hides while the search bar has the focus or the pin is dragged', async () => {
    const picker = session(implementations[0], { useCurrentLocation: true });
    await picker.start();
    expect(picker.showsCard).toBe(true);
    picker.setSearchFocused(true);
    expect(picker.showsCard).toBe(false);
    // The focus is given back first, so that only the drag can be hiding the card at the end.
    picker.setSearchFocused(false);
    picker.setPinDragging(true);
    expect(picker.showsCard).toBe(false);
  });

  test('a look-up that ends after a later one does not replace its place', async () => {
    // Each `placeAt` call adds its resolver, so index 0 belongs to the look-up of `start` and
    // index 1 to that of `mapStopped`.
    const resolvers: ((place: { formattedAddress: string; location: LatLng }) => void)[] = [];
    const lookup: PlaceLookup = {
      placeAt: () => new Promise((resolve) => resolvers.push(resolve)),
      search: async () => [],
    };
    const picker = new PlacePickerSession(new FixedDevicePosition(), lookup, {
      apiKey: 'k',
      initialPosition: STAND_IN_POSITION,
      useCurrentLocation: false,
    });
    void picker.start();
    // Gives `start` a turn to reach its look-up, so that its resolver is the first in the list.
    await Promise.resolve();
    void picker.mapStopped({ latitude: 1, longitude: 1 });
    // The second look-up is answered first, then the first one, which must be ignored by then.
    resolvers[1]({ formattedAddress: 'Later', location: { latitude: 1, longitude: 1 } });
    await Promise.resolve();
    resolvers[0]({ formattedAddress: 'Earlier', location: STAND_IN_POSITION });
    // A timer runs after the waiting promise callbacks, so both answers have been dealt with
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picker.place?.formattedAddress).toBe('Later');
  });
});

/** expo-location as a device in a given state would answer. */
function scriptedLocation(state: {
  services: boolean;
  granted: boolean;
  canAskAgain: boolean;
  /**
   * What a request for access leads to; refused when left out.
   */
  grantOnAsk?: boolean;
}) {
  // An object, so that the caller sees the count change after this function has returned.
  const asked = { count: 0 };
  const permission = (granted: boolean) => ({
    granted,
    canAskAgain: state.canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  });
  const api = {
    hasServicesEnabledAsync: async () => state.services,
    getForegroundPermissionsAsync: async () => permission(state.granted),
    // Counts the requests, so a test can tell asking from merely reading the permission.
    requestForegroundPermissionsAsync: async () => {
      asked.count++;
      return permission(state.grantOnAsk ?? false);
    },
    // The cast covers the fields of the real answers that the position code does not read.
    getCurrentPositionAsync: async () => ({ coords: { latitude: 30.5, longitude: 31.25 }, timestamp: 0 }),
  } as unknown as LocationApi;
  return { api, asked };
}

describe('the device position of the map picker', () => {
  test.each([
    [
      'location services are off',
      { services: false, granted: true, canAskAgain: true },
      PositionFailure.servicesDisabled,
    ],
    [
      'access is refused when asked',
      { services: true, granted: false, canAskAgain: true },
      PositionFailure.denied,
    ],
    [
      'access was refused for good',
      { services: true, granted: false, canAskAgain: false },
      PositionFailure.deniedForever,
    ],
  ])('fails when %s, and the picker shows why', async (_story, state, reason) => {
    // Each row breaks one condition. With services off access is granted, so the failure can only
    // come from the services check.
    const { api } = scriptedLocation(state);
    const position = new ExpoDevicePosition(() => api);
    // Given a text, `toThrow` looks for it in the error's message, which here is one of the
    // `PositionFailure` texts.
    await expect(position.current()).rejects.toThrow(reason);
    const picker = new PlacePickerSession(position, new GoogleGeocoder(server.baseUrl), {
      apiKey: standInKey,
      initialPosition: STAND_IN_POSITION,
      useCurrentLocation: true,
    });
    await picker.start();
    expect(picker.failure).toBe(reason);
    // The map views draw nothing until the session is ready, and the failure view takes their
    // place.
    expect(picker.ready).toBe(false);
  });

  test('asks for access once when it was not given yet, and answers the position', async () => {
    const { api, asked } = scriptedLocation({
      services: true,
      granted: false,
      canAskAgain: true,
      grantOnAsk: true,
    });
    await expect(new ExpoDevicePosition(() => api).current()).resolves.toEqual({
      latitude: 30.5,
      longitude: 31.25,
    });
    // One request is enough: its own answer is used, and the permission is not read again.
    expect(asked.count).toBe(1);
  });

  // Runs once for each failure text, so a text added to `PositionFailure` is covered too.
  test.each(Object.values(PositionFailure))('the stand-in can fail with "%s"', async (reason) => {
    const picker = new PlacePickerSession(
      new FixedDevicePosition({ failure: reason }),
      new GoogleGeocoder(server.baseUrl),
      {
        apiKey: standInKey,
        initialPosition: STAND_IN_POSITION,
        useCurrentLocation: true,
      },
    );
    await picker.start();
    expect(picker.failure).toBe(reason);
  });
});
