/*
 * Opens the privacy screen over the login page, with a recording web view in place of the
 * device's, and checks the address loaded, the pull gesture and the back arrow.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Nav } from '../../../../framework/navigation';
import { ports, setPorts } from '../../../../platform/ports';
import { RecordingWebViewPort } from '../../../../platform/web_view/recording_web_view_port';
import { renderApp, startViewServices, stopViewServices } from '../../../testing/view_test_app';

/**
 * Read once as the file loads, before a test replaces it, so that `afterEach` can put the same
 * port back.
 */
const devicePort = ports().webView;
let webViews: RecordingWebViewPort;

beforeEach(async () => {
  await startViewServices();
  webViews = new RecordingWebViewPort();
  // Has to come before the navigation, as the page's controller creates its web view when it is
  // initialised.
  setPorts({ webView: webViews });
  await renderApp('/login');
  await act(async () => {
    void Nav.toNamed('/privacy');
  });
});

afterEach(async () => {
  await stopViewServices();
  setPorts({ webView: devicePort });
});

describe('the privacy screen', () => {
  test("shows the server's privacy page with its scripts under the title", async () => {
    const webView = screen.getByTestId('privacy-web-view');

    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
    // The view tests' configuration names the server http://127.0.0.1:9/.
    expect(webView.props.accessibilityValue).toEqual({ text: 'http://127.0.0.1:9/privacy/index.html' });
    expect(webView.props.accessibilityHint).toBe('scripts');
  });

  test('pulling down loads nothing again', async () => {
    await userEvent.setup().pullToRefresh(screen.getByTestId('privacy-scroll'));

    // The single load is the one from opening the page; the pull adds neither a load nor a reload.
    const [controller] = webViews.controllers;
    expect([controller.loads, controller.reloads]).toEqual([['http://127.0.0.1:9/privacy/index.html'], 0]);
  });

  test('the back arrow closes the screen', async () => {
    await fireEvent.press(screen.getByTestId('privacy-back'));
    expect(Nav.routeNames).toEqual(['/login']);
  });
});
