/*
 * Holds two pickers to one contract: the device picker, running over mocked native calls, and the
 * scripted one. Each factory returns a Device whose functions queue an answer, and a test must
 * queue it before calling pickImage, which then gives a path, null or a rejection. Later blocks
 * check what one picker alone promises: the options passed to the native screens and the camera
 * permission, or the order of scripted answers. The native mocks are shared by the whole module,
 * so they are reset before each test.
 */
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { ExpoImagePicker } from './expo_image_picker';
import type { ImagePicker, ImageSource } from './image_picker';
import { ScriptedImagePicker } from './scripted_image_picker';

// Under jest-expo the toolkit's native side is a test double; its answers are set per test here,
// so the toolkit's own code between it and the app still runs.
const native = ExponentImagePicker as unknown as Record<
  'launchImageLibraryAsync' | 'launchCameraAsync' | 'requestCameraPermissionsAsync',
  jest.Mock
>;

interface Device {
  picker: ImagePicker;
  willPick(path: string): void;
  willCancel(): void;
  willFail(message: string): void;
}

function nativeDevice(): Device {
  // Both screens get the answer; a rejection is made only when one of them is opened.
  const answer = (result: () => Promise<unknown>) => {
    // Queued for one call only. A pick opens just one of the two screens, so the other keeps its
    // unused answer until the next reset.
    native.launchImageLibraryAsync.mockImplementationOnce(result);
    native.launchCameraAsync.mockImplementationOnce(result);
  };
  return {
    picker: new ExpoImagePicker(),
    willPick: (path) =>
      answer(async () => ({ canceled: false, assets: [{ uri: path, width: 10, height: 10 }] })),
    // The picker looks at canceled first, so the null assets are never indexed.
    willCancel: () => answer(async () => ({ canceled: true, assets: null })),
    willFail: (message) =>
      answer(async () => {
        throw new Error(message);
      }),
  };
}

function scriptedDevice(): Device {
  const picker = new ScriptedImagePicker();
  return {
    picker,
    willPick: (path) => picker.script(path),
    willCancel: () => picker.script(null),
    willFail: (message) => picker.script(new Error(message)),
  };
}

// Resetting also drops answers left queued for the screen that was not opened, which could
// otherwise answer a later test. Permission is granted again afterwards, because a reset mock
// returns undefined and every camera pick reads granted from the result.
beforeEach(() => {
  native.launchImageLibraryAsync.mockReset();
  native.launchCameraAsync.mockReset();
  native.requestCameraPermissionsAsync.mockReset().mockResolvedValue({ granted: true, status: 'granted' });
});

const sources: ImageSource[] = ['gallery', 'camera'];

// The factory is passed uncalled, so each test builds its own picker with an empty queue.
describe.each([
  ['the device picker', nativeDevice],
  ['the stand-in', scriptedDevice],
])('%s', (_name, device) => {
  test.each(sources)('a picture picked from the %s comes back as its local file', async (source) => {
    const { picker, willPick } = device();
    willPick('file:///cache/ImagePicker/photo-1.jpeg');

    await expect(picker.pickImage({ source, imageQuality: 80 })).resolves.toEqual({
      path: 'file:///cache/ImagePicker/photo-1.jpeg',
    });
  });

  test.each(sources)('a cancelled pick from the %s gives nothing', async (source) => {
    const { picker, willCancel } = device();
    willCancel();

    await expect(picker.pickImage({ source })).resolves.toBeNull();
  });

  test('a failure of the device reaches the caller with its text', async () => {
    const { picker, willFail } = device();
    willFail('The photo library is not available');

    await expect(picker.pickImage({ source: 'gallery' })).rejects.toThrow(
      'The photo library is not available',
    );
  });
});

describe('the device picker', () => {
  // Quality is the percentage divided by 100, so 80 becomes 0.8. Zero has a row of its own because
  // it must stay 0, while only undefined falls back to 1.
  test.each([
    [80, 0.8],
    [100, 1],
    [0, 0],
    [undefined, 1],
  ])('asks the toolkit for images only, at quality %p as %p', async (imageQuality, quality) => {
    // A cancel is the shortest answer that lets the pick finish; only the options passed in matter
    // here.
    native.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });

    await new ExpoImagePicker().pickImage({ source: 'gallery', imageQuality });

    expect(native.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality }),
    );
    expect(native.launchCameraAsync).not.toHaveBeenCalled();
  });

  // Only 'front' selects the front camera; 'rear' and undefined both end at 'back'.
  test.each([
    [undefined, 'back'],
    ['rear', 'back'],
    ['front', 'front'],
  ] as const)('opens the camera asked for (%p) once it may be used', async (preferredCamera, cameraType) => {
    native.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });

    await new ExpoImagePicker().pickImage({ source: 'camera', preferredCamera });

    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType }));
  });

  test('a camera the user does not allow is not opened, and the refusal is said', async () => {
    // Takes precedence over the granted default from beforeEach, for one call.
    native.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });

    await expect(new ExpoImagePicker().pickImage({ source: 'camera' })).rejects.toThrow(
      'The camera may not be used',
    );
    expect(native.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the stand-in', () => {
  test('answers in the scripted order and records each request', async () => {
    const picker = new ScriptedImagePicker('/tmp/a.png', null);

    // The awaits run one after the other, so the first pick takes the path and the second takes
    // the null.
    const answers = [
      await picker.pickImage({ source: 'gallery', imageQuality: 80 }),
      await picker.pickImage({ source: 'camera' }),
    ];

    expect(answers).toEqual([{ path: '/tmp/a.png' }, null]);
    expect(picker.requests).toEqual([{ source: 'gallery', imageQuality: 80 }, { source: 'camera' }]);
  });

  // An empty queue must reject, since resolving with null would look the same as a user's cancel.
  test('a pick with nothing scripted fails instead of passing for a cancel', async () => {
    await expect(new ScriptedImagePicker().pickImage({ source: 'gallery' })).rejects.toThrow(
      'No picture was scripted',
    );
  });
});
