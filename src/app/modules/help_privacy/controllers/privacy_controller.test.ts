/*
 * Opens the privacy page with a recording web view in place of the device's and checks what the
 * controller asked of it. One server runs for the whole file, while the app and the recording port
 * are made anew for each test, so the list of web views starts empty every time.
 */
import { startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { setPorts } from '../../../../platform/ports';
import { RecordingWebViewPort } from '../../../../platform/web_view/recording_web_view_port';
import { GlobalService } from '../../../services/global_service';
import { startEntryTestApp, stopEntryTestApp } from '../../../testing/entry_test_app';
import { HelpPrivacyBinding } from '../bindings/help_privacy_binding';
import { PrivacyController } from './privacy_controller';

let server: RunningServer;
let webViews: RecordingWebViewPort;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `server.baseUrl`.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await startEntryTestApp(server, { HelpPrivacyBinding: new HelpPrivacyBinding() });
  webViews = new RecordingWebViewPort();
  // Must be in place before the page opens, since the controller creates its web view during
  // initialisation.
  setPorts({ webView: webViews });
});

afterEach(async () => {
  await stopEntryTestApp();
});

function openPrivacy(): PrivacyController {
  void Nav.toNamed('/privacy');
  return Get.find(PrivacyController);
}

describe('the privacy screen', () => {
  test("loads the server's privacy page, with its scripts allowed", async () => {
    const controller = openPrivacy();
    const [webView] = webViews.controllers;

    expect(controller.webView).toBe(webView);
    expect(webView.loads).toEqual([`${server.baseUrl}privacy/index.html`]);
    expect(webView.javaScriptMode).toBe('unrestricted');
    // The address is one the server answers.
    const reply = await fetch(webView.url ?? '');
    expect([reply.status, reply.headers.get('content-type')]).toEqual([
      200,
      expect.stringMatching(/^text\/html/),
    ]);
  });

  test.each([
    ['no server address', undefined],
    ['an address without a scheme', '127.0.0.1:8090/'],
  ])('with %s the web view stays empty and the screen opens', (_name, laravelBaseUrl) => {
    // Set before opening, because the address is read once, in `onInit`. Undefined becomes
    // "privacy/index.html", which has no scheme either. The controller keeps its web view in both
    // cases, as it is assigned after the error is caught.
    Get.find(GlobalService).global.laravelBaseUrl = laravelBaseUrl;

    const controller = openPrivacy();

    expect(controller.webView).toBe(webViews.controllers[0]);
    expect([controller.webView?.url, webViews.controllers[0].loads]).toEqual([undefined, []]);
  });

  test('each opening has a web view of its own', () => {
    openPrivacy();
    Nav.back();
    openPrivacy();

    expect(webViews.controllers).toHaveLength(2);
    expect(Get.find(PrivacyController).webView).toBe(webViews.controllers[1]);
  });
});
