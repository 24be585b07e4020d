/*
 * Runs the link launcher and the recording one through the same checks: the apps offered,
 * directions with each of them, and refusal of an unknown app. A last test replaces the link calls
 * to see which link the launcher really opens.
 */
import { Linking } from 'react-native';

import { LinkingMapsLauncher } from './linking_maps_launcher';
import type { MapsLauncher } from './maps_launcher';
import { RecordingMapsLauncher } from './recording_maps_launcher';

// The device's link handling is the toolkit's test double here: every link can be opened.
const launchers: [string, () => MapsLauncher][] = [
  ['the link launcher', () => new LinkingMapsLauncher()],
  ['the stand-in', () => new RecordingMapsLauncher()],
];

const request = { destination: { latitude: 30.1, longitude: 31.2 }, destinationTitle: 'Clinic A & B' };

describe.each(launchers)('%s', (_name, create) => {
  test('offers at least one map app, each with a name and an icon, without repeats', async () => {
    const apps = await create().installedMaps();
    expect(apps.length).toBeGreaterThan(0);
    for (const app of apps)
      expect(app).toEqual({ id: expect.any(String), name: expect.any(String), icon: expect.any(String) });
    // The link launcher's table lists 'google' once for Android and once for iOS, so ids stay
    // unique only because it filters by system.
    expect(new Set(apps.map((app) => app.id)).size).toBe(apps.length);
  });

  test('shows directions with every app it offers', async () => {
    const launcher = create();
    for (const app of await launcher.installedMaps())
      await expect(launcher.showDirections(app, request)).resolves.toBeUndefined();
  });

  test('refuses an app it does not know', async () => {
    const launcher = create();
    // Both launchers look an app up by id, and neither has 'atlas'.
    const stranger = { id: 'atlas', name: 'Atlas', icon: 'map' };
    await expect(launcher.showDirections(stranger, request)).rejects.toThrow();
  });
});

describe('the link launcher', () => {
  test('asks the device which apps it has and sends driving directions to the place', async () => {
    const canOpen = jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => url.startsWith('waze'));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const launcher = new LinkingMapsLauncher();

    const apps = await launcher.installedMaps();
    await launcher.showDirections(apps[0], request);

    expect(canOpen).toHaveBeenCalled();
    expect(apps.map((app) => app.id)).toEqual(['waze']);
    // Latitude comes before longitude, and the title is not part of this link.
    expect(open).toHaveBeenCalledWith('waze://?ll=30.1,31.2&navigate=yes');
  });
});
