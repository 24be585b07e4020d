import type { UrlLauncher } from './url_launcher';

/** Links opened through the device's link handling. */
export class LinkingUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    // Loaded on use: this module belongs to the port set that plain node code loads too.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Linking = require('expo-linking') as typeof import('expo-linking');
    if (!(await Linking.canOpenURL(url))) throw new Error('Could not launch the link');
    await Linking.openURL(url);
  }
}
