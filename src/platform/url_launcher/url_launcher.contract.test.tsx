/*
 * Holds both launchers to one shared contract, then tests what each does on its own. The device
 * launcher reaches react-native's Linking through expo-linking, so spies on Linking decide whether
 * a link can be opened and show what was passed on.
 */
import { Linking } from 'react-native';

import { LinkingUrlLauncher } from './linking_url_launcher';
import { RecordingUrlLauncher } from './recording_url_launcher';
import type { UrlLauncher } from './url_launcher';

// The device's link handling is the toolkit's test double here.
const launchers: [string, () => UrlLauncher][] = [
  ['the link launcher', () => new LinkingUrlLauncher()],
  ['the stand-in', () => new RecordingUrlLauncher()],
];

describe.each(launchers)('%s', (_name, create) => {
  // The second link carries no number and must still resolve: neither launcher looks into the
  // address itself.
  test.each(['tel:%2B201001234567', 'tel:'])('opens %s', async (url) => {
    await expect(create().launch(url)).resolves.toBeUndefined();
  });
});

describe('the link launcher', () => {
  // Calls counted in earlier tests, such as the contract ones above, could otherwise upset the
  // check that nothing was opened.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  test('hands the link to the device as it is', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await new LinkingUrlLauncher().launch('tel:%2B201001234567');
    expect(open).toHaveBeenCalledWith('tel:%2B201001234567');
  });

  test('fails, opening nothing, when no app of the device answers the link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await expect(new LinkingUrlLauncher().launch('tel:1')).rejects.toThrow('Could not launch the link');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the stand-in', () => {
  test('records what it opened and fails when told to', async () => {
    const launcher = new RecordingUrlLauncher();
    await launcher.launch('tel:1');
    launcher.failure = new Error('no phone app');
    await expect(launcher.launch('tel:2')).rejects.toThrow('no phone app');
    // A set `failure` is thrown before the link is pushed, so "tel:2" is absent.
    expect(launcher.launched).toEqual(['tel:1']);
  });
});
