import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { DeviceWebViewPort } from './device_web_view_port';
import { DeviceWebView as FrameWebView } from './device_web_view.web';
import { RecordingWebViewPort, type RecordingWebViewController } from './recording_web_view_port';
import type { WebPageController } from './web_page_controller';
import { WebViewError, type JavaScriptMode, type WebViewPort } from './web_view';

// Under jest-expo the web view's native side is missing; the component's own code above it runs.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));

interface Shown {
  url: string;
  scripts: boolean;
}

/** A web view as the screens see it, and a hand on the platform below it. */
interface Device {
  port: WebViewPort;
  /** The page the drawn view asks the platform for; undefined while it asks for none. */
  shown(): Shown | undefined;
  /** The progress the platform reports between the start and the end of a load. */
  progressSteps: number[];
  /** The platform loads the page to its end, which may have moved on to `pageUrl`. */
  loadToEnd(controller: WebPageController, pageUrl: string): void;
  /** How many times the platform was told to load its page again. */
  reloadsSeen(): number;
}

/**
 * Reads the props of the native host element and fires its events by hand. The spy on
 * `Commands.reload` has to be in place before the view is told to reload.
 */
function nativeDevice(): Device {
  const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
  // Looked up anew on each call, since a new request changes the view's key and so replaces the
  // element.
  const host = () => screen.getByTestId('web');
  return {
    port: new DeviceWebViewPort(),
    progressSteps: [0.4, 0.8],
    shown: () => {
      const props = host().props;
      // Before a request the component draws a plain View, which has no `source`.
      return props.source ? { url: props.source.uri, scripts: props.javaScriptEnabled } : undefined;
    },
    loadToEnd: (_controller, url) => {
      const { onLoadingStart, onLoadingProgress, onLoadingFinish } = host().props;
      onLoadingStart({ nativeEvent: { url, loading: true } });
      onLoadingProgress({ nativeEvent: { url, progress: 0.4 } });
      onLoadingProgress({ nativeEvent: { url, progress: 0.8 } });
      // Platforms do report progress beyond the ends now and then.
      onLoadingProgress({ nativeEvent: { url, progress: 1.2 } });
      onLoadingFinish({ nativeEvent: { url, loading: false } });
    },
    reloadsSeen: () => reload.mock.calls.length,
  };
}

/**
 * Recognises reloads by the React key of the iframe, which is built from the request's serial, the
 * reload count and the script rule. A key is noted only when `frame` runs, so the frame must be
 * looked at before a reload as well as after it.
 */
function frameDevice(): Device {
  const frames = () => screen.root?.queryAll((node) => node.type === 'iframe') ?? [];
  const keys = new Set<string>();
  const frame = () => {
    const found = frames()[0];
    if (found) keys.add(String(found.unstable_fiber?.key));
    return found;
  };
  return {
    port: { createController: () => new DeviceWebViewPort().createController(), WebView: FrameWebView },
    progressSteps: [],
    shown: () => {
      const found = frame();
      // A missing sandbox attribute means scripts may run; the scriptless frame carries one
      // without "allow-scripts".
      return found ? { url: found.props.src, scripts: found.props.sandbox === undefined } : undefined;
    },
    // A page of the app's own origin, whose address the browser tells.
    loadToEnd: (_controller, url) =>
      frame()?.props.onLoad({ currentTarget: { contentWindow: { location: { href: url } } } }),
    // Each reload is a new frame.
    reloadsSeen: () => {
      frame();
      // The first key is the original load: "1:0:false" followed by "1:1:false" gives 2 - 1 = 1
      // reload. With no frame yet, the lower bound turns -1 into 0. A new request or script rule
      // would change the key too, so the count holds only while those stay as they are.
      return Math.max(0, keys.size - 1);
    },
  };
}

function standInDevice(): Device {
  const port = new RecordingWebViewPort([0.1, 0.5, 0.9]);
  return {
    port,
    progressSteps: [0.1, 0.5, 0.9],
    shown: () => {
      const props = screen.getByTestId('web').props;
      // The accessibility value is absent until a request exists.
      return props.accessibilityValue
        ? { url: props.accessibilityValue.text, scripts: props.accessibilityHint === 'scripts' }
        : undefined;
    },
    loadToEnd: (controller, url) => {
      // The cast holds because the controller was made by this device's own port.
      const recording = controller as RecordingWebViewController;
      // `finishLoading` reports the controller's current address, so a page that moved on goes
      // through `navigateTo`, which sets the new address first.
      if (url === recording.url) recording.finishLoading();
      else recording.navigateTo(url);
    },
    // The first controller is enough, as each test draws one per device. The count comes from the
    // controller's state, not from the drawn view.
    reloadsSeen: () => port.controllers[0]?.reloads ?? 0,
  };
}

const PAGE = 'https://clinic.test/privacy/index.html';

/**
 * Draws the view before any page is asked for, so every later request reaches a view that is
 * already mounted.
 */
async function drawn(device: Device): Promise<WebPageController> {
  const controller = device.port.createController();
  await render(<device.port.WebView controller={controller} testID="web" />);
  return controller;
}

/** Every progress value the controller reports from now on, the current one first. */
function progressOf(controller: WebPageController): number[] {
  // A reaction does not run for the value it starts with, hence the seed. It runs on changes only,
  // so a value reported twice in a row appears once.
  const seen = [controller.progress];
  reaction(
    () => controller.progress,
    (progress) => seen.push(progress),
  );
  // The array keeps growing after it is returned, as the reaction pushes into it.
  return seen;
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['the device web view', nativeDevice],
  ['the browser frame', frameDevice],
  ['the stand-in', standInDevice],
])('%s', (_name, makeDevice) => {
  let device: Device;
  beforeEach(() => {
    // Made afresh for each test, because the noted frame keys and the recorded controllers belong
    // to one device.
    device = makeDevice();
  });

  test('shows no page before one is asked for', async () => {
    const controller = await drawn(device);

    expect([device.shown(), controller.url, controller.progress]).toEqual([undefined, undefined, 0]);
  });

  test.each<[JavaScriptMode, boolean]>([
    ['unrestricted', true],
    ['disabled', false],
  ])('shows the page asked for, with scripts %s', async (mode, scripts) => {
    const controller = await drawn(device);

    await act(async () => {
      controller.setJavaScriptMode(mode);
      controller.loadRequest(PAGE);
    });

    expect(device.shown()).toEqual({ url: PAGE, scripts });
  });

  test('reports progress from 0 to 1 as the page loads, and where the page went', async () => {
    const controller = await drawn(device);
    await act(async () => controller.loadRequest(PAGE));
    const progress = progressOf(controller);

    await act(async () => device.loadToEnd(controller, 'https://clinic.test/privacy/en.html'));

    // On the native view the start repeats 0 and adds nothing, 0.4 and 0.8 follow, 1.2 is clamped
    // to 1, and the finish repeats that 1: [0, 0.4, 0.8, 1]. The frame reports no steps, which
    // leaves [0, 1].
    expect(progress).toEqual([0, ...device.progressSteps, 1]);
    expect(controller.url).toBe('https://clinic.test/privacy/en.html');
  });

  test('a new request replaces the page and starts again from 0', async () => {
    const controller = await drawn(device);
    await act(async () => controller.loadRequest(PAGE));
    await act(async () => device.loadToEnd(controller, PAGE));

    await act(async () => controller.loadRequest('https://clinic.test/checkout?package=2'));

    expect(device.shown()?.url).toBe('https://clinic.test/checkout?package=2');
    expect([controller.url, controller.progress]).toEqual(['https://clinic.test/checkout?package=2', 0]);
  });

  test('a reload reaches the platform and starts again from 0; without a page it does nothing', async () => {
    const controller = await drawn(device);
    // With no request the controller returns before counting, so the later reload is the first
    // one.
    await act(async () => controller.reload());
    expect(device.reloadsSeen()).toBe(0);

    await act(async () => controller.loadRequest(PAGE));
    // Brings progress to 1, so that the 0 expected below can only come from the reload. It also
    // makes the frame device note the first frame's key.
    await act(async () => device.loadToEnd(controller, PAGE));
    await act(async () => controller.reload());

    expect(device.reloadsSeen()).toBe(1);
    expect(controller.progress).toBe(0);
  });

  test.each(['privacy/index.html', '', 'javascript:alert(1)', 'file:///data/app/secrets.xml', 'http://'])(
    'refuses to load "%s" and keeps the page it had',
    async (address) => {
      const controller = await drawn(device);
      await act(async () => controller.loadRequest(PAGE));

      // The check throws before any field changes, so the earlier request stays drawn.
      expect(() => controller.loadRequest(address)).toThrow(WebViewError);

      expect(device.shown()?.url).toBe(PAGE);
      expect(controller.url).toBe(PAGE);
    },
  );
});

describe('the browser frame', () => {
  test('sends no referrer', async () => {
    const controller = await drawn(frameDevice());
    await act(async () => controller.loadRequest(PAGE));

    expect(screen.root?.queryAll((node) => node.type === 'iframe')[0].props.referrerPolicy).toBe(
      'no-referrer',
    );
  });

  test('a page of another origin, whose address the browser keeps to itself, keeps the address asked for', async () => {
    const device = frameDevice();
    const controller = await drawn(device);
    await act(async () => controller.loadRequest(PAGE));
    const crossOrigin = {
      // Reading the window throws inside `frameAddress`, which turns the error into undefined.
      // `pageFinished` then keeps the address it had and still sets progress to 1.
      get contentWindow(): never {
        throw new DOMException('Blocked a frame with origin', 'SecurityError');
      },
    };

    await act(async () =>
      screen.root?.queryAll((node) => node.type === 'iframe')[0].props.onLoad({ currentTarget: crossOrigin }),
    );

    expect([controller.url, controller.progress]).toEqual([PAGE, 1]);
  });
});

describe('the stand-in', () => {
  test('records the addresses asked for, without the refused ones', () => {
    const controller = new RecordingWebViewPort().createController();

    controller.loadRequest(PAGE);
    expect(() => controller.loadRequest('ftp://clinic.test/')).toThrow(WebViewError);
    controller.loadRequest(PAGE);

    // The same address asked for twice is listed twice. The refused one is missing because the
    // base class throws before the push.
    expect(controller.loads).toEqual([PAGE, PAGE]);
  });

  test('plays its scripted progress', () => {
    const controller = new RecordingWebViewPort([0.25, 0.75]).createController();
    controller.loadRequest(PAGE);
    const progress = progressOf(controller);

    controller.finishLoading();

    // No view is drawn here: the controller alone plays the steps, and the opening 0 is the seed.
    expect(progress).toEqual([0, 0.25, 0.75, 1]);
  });

  test('cannot finish a page nobody asked for', () => {
    // The missing request is noticed before `pageStarted`, so the state is left untouched.
    expect(() => new RecordingWebViewPort().createController().finishLoading()).toThrow('No page');
  });
});
