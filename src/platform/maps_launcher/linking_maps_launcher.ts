import type { DirectionsRequest, MapApp, MapsLauncher } from './maps_launcher';

type Os = 'android' | 'ios' | 'web';

interface Candidate extends MapApp {
  os: Os[];
  /** A link the app answers to; it is asked whether it can be opened. */
  probe: string;
  directions: (request: DirectionsRequest) => string;
}

const at = ({ destination }: DirectionsRequest) => `${destination.latitude},${destination.longitude}`;
const label = ({ destinationTitle }: DirectionsRequest) => encodeURIComponent(destinationTitle);

const candidates: Candidate[] = [
  {
    id: 'google',
    name: 'Google Maps',
    icon: 'google-maps',
    os: ['android'],
    probe: 'google.navigation:q=0,0',
    directions: (request) => `google.navigation:q=${at(request)}&mode=d`,
  },
  {
    id: 'google',
    name: 'Google Maps',
    icon: 'google-maps',
    os: ['ios'],
    probe: 'comgooglemaps://',
    directions: (request) => `comgooglemaps://?daddr=${at(request)}&directionsmode=driving`,
  },
  {
    id: 'apple',
    name: 'Apple Maps',
    icon: 'apple',
    os: ['ios'],
    probe: 'maps://',
    directions: (request) => `maps://?daddr=${at(request)}&dirflg=d&q=${label(request)}`,
  },
  {
    id: 'waze',
    name: 'Waze',
    icon: 'waze',
    os: ['android', 'ios'],
    probe: 'waze://',
    directions: (request) => `waze://?ll=${at(request)}&navigate=yes`,
  },
  {
    id: 'geo',
    name: 'Maps',
    icon: 'map-marker-radius',
    os: ['android'],
    probe: 'geo:0,0',
    directions: (request) => `geo:0,0?q=${at(request)}(${label(request)})`,
  },
  {
    id: 'google-web',
    name: 'Google Maps',
    icon: 'google-maps',
    os: ['web'],
    probe: 'https://www.google.com/maps',
    directions: (request) =>
      `https://www.google.com/maps/dir/?api=1&destination=${at(request)}&travelmode=driving`,
  },
];

interface Device {
  os: Os;
  Linking: typeof import('expo-linking');
}

// Fetched on first use: this module belongs to the port set that plain node code loads too.
async function device(): Promise<Device> {
  // A plain destructuring require: the web build then takes only this export, not the whole toolkit.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Platform }: typeof import('react-native') = require('react-native');
  const Linking = await import('expo-linking');
  const os: Os = Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
  return { os, Linking };
}

function openInNewTab(url: string): void {
  const browser = globalThis as { open?: (url: string, target: string, features: string) => unknown };
  if (!browser.open) throw new Error('This browser cannot open a new tab');
  browser.open(url, '_blank', 'noopener,noreferrer');
}

/** Map applications reached through their links; which ones the device has is asked link by link. */
export class LinkingMapsLauncher implements MapsLauncher {
  async installedMaps(): Promise<MapApp[]> {
    const { os, Linking } = await device();
    const offered: MapApp[] = [];
    for (const candidate of candidates.filter((each) => each.os.includes(os))) {
      if (os === 'web' || (await Linking.canOpenURL(candidate.probe))) {
        offered.push({ id: candidate.id, name: candidate.name, icon: candidate.icon });
      }
    }
    return offered;
  }

  async showDirections(app: MapApp, request: DirectionsRequest): Promise<void> {
    const { os, Linking } = await device();
    const candidate = candidates.find((each) => each.id === app.id && each.os.includes(os));
    if (!candidate) throw new Error(`${app.name} cannot show directions here`);
    const link = candidate.directions(request);
    // In a browser the link would replace the app's own page, so the map opens in a tab of its own.
    if (os === 'web') openInNewTab(link);
    else await Linking.openURL(link);
  }
}
