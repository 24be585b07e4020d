/*
 * Checks the address of the static map picture and the marker built for the map view. The address
 * is tested twice: `staticMapsUrl` with every input given, then `MapsUtil.getStaticMapsUrl`, which
 * takes its root, language and key from module-wide state. The tests change that state and the
 * static `markerAsset`, so all three are reset after each test.
 */
import { Address } from '../app/models/address';
import { setAppLocale } from '../framework/locale';
import { connectHelperValues } from './helper_values';
import { MapsUtil, staticMapsUrl } from './maps_util';

const ROOT = 'https://clinics.test/images/';
/**
 * The part of a marker before its coordinates. The "%7C" separators are expected as they stand,
 * since the address is compared as plain text with no further encoding.
 */
const MARKER = `markers=icon:${ROOT}marker.png%7Cscale:5%7C`;
const SERVICE = 'https://maps.googleapis.com/maps/api/staticmap?';

/**
 * Kept before any test replaces it, so that the reset can put the real picture source back.
 */
const bundledMarker = MapsUtil.markerAsset;

afterEach(() => {
  connectHelperValues({ settings: () => ({}), imagesBaseUrl: () => 'images/' });
  setAppLocale(undefined);
  MapsUtil.markerAsset = bundledMarker;
});

describe('the static map address', () => {
  // Numbers go through `decimalText`, so zoom 13 is written "13.0" and longitude -20 "-20.0". Each
  // marker brings its own trailing "&", which is why an empty list leaves "maptype=roadmap&key=K"
  // without a doubled separator.
  test.each([
    [
      'one point with the defaults',
      [{ latitude: 30.0444, longitude: 31.2357 }],
      '400x160',
      13,
      `zoom=13.0&size=400x160&language=en&maptype=roadmap&${MARKER}30.0444,31.2357&key=K`,
    ],
    [
      'the appointment map',
      [{ latitude: 48.8566, longitude: 2.3522 }],
      '700x600',
      14,
      `zoom=14.0&size=700x600&language=en&maptype=roadmap&${MARKER}48.8566,2.3522&key=K`,
    ],
    [
      'whole degrees are written with ".0"',
      [{ latitude: 10, longitude: -20 }],
      '400x160',
      13.5,
      `zoom=13.5&size=400x160&language=en&maptype=roadmap&${MARKER}10.0,-20.0&key=K`,
    ],
    [
      'several points, in order',
      [
        { latitude: 1.5, longitude: 2 },
        { latitude: 3, longitude: 4.25 },
      ],
      '400x160',
      13,
      `zoom=13.0&size=400x160&language=en&maptype=roadmap&${MARKER}1.5,2.0&${MARKER}3.0,4.25&key=K`,
    ],
    ['no point at all', [], '400x160', 13, 'zoom=13.0&size=400x160&language=en&maptype=roadmap&key=K'],
  ])('%s', (_case, latLngs, size, zoom, query) => {
    expect(staticMapsUrl({ latLngs, size, zoom, imagesBaseUrl: ROOT, language: 'en', key: 'K' })).toBe(
      SERVICE + query,
    );
  });

  test('takes the server root, the language and the key of the running app; an absent key reads "null"', () => {
    connectHelperValues({ settings: () => ({}), imagesBaseUrl: () => 'https://clinics.test/images/' });
    // Only the language part of the locale reaches the address: "pt_BR" gives "language=pt".
    setAppLocale('pt_BR');

    expect(MapsUtil.getStaticMapsUrl([{ latitude: 1, longitude: 2 }])).toBe(
      `${SERVICE}zoom=13.0&size=400x160&language=pt&maptype=roadmap&${MARKER}1.0,2.0&key=null`,
    );
  });
});

describe('the map marker', () => {
  test('stands at the address, centred on its picture, with the title above it', async () => {
    MapsUtil.markerAsset = () => 42;
    const address = Object.assign(new Address(), { latitude: 30.5, longitude: 31.25 });

    const marker = await MapsUtil.getMarker(address, 'Jane Doe', 'appointment-9');

    // A partial match: fields not listed here, such as `alpha` and `onTap`, are not checked.
    expect(marker).toMatchObject({
      markerId: 'appointment-9',
      position: { latitude: 30.5, longitude: 31.25 },
      icon: { asset: 42 },
      anchor: { x: 0.5, y: 0.5 },
      infoWindow: { title: 'Jane Doe', anchor: { x: 0.5, y: 0 } },
      draggable: false,
      visible: true,
      zIndex: 0,
    });
  });

  test('a missing marker picture fails the marker', async () => {
    // The throw is synchronous, but it happens inside the async `getBytesFromAsset`, so it reaches
    // the caller as a rejection of `getMarker`.
    MapsUtil.markerAsset = () => {
      throw new Error('asset missing');
    };
    await expect(MapsUtil.getMarker(new Address(), 't', '1')).rejects.toThrow('asset missing');
  });
});
