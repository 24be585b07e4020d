import type { UrlLauncher } from './url_launcher';

/** Links opened through the device's link handling. */
export class LinkingUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<void> {
    // Fetched on first use: this module belongs to the port set that plain node code loads too.
    const Linking = await import('expo-linking');
    if (!(await Linking.canOpenURL(url))) throw new Error('Could not launch the link');
    await Linking.openURL(url);
  }
}
