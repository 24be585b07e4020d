import type { UrlLauncher } from './url_launcher';

/** Stand-in launcher: records every link it was asked to open, or fails as told. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failure: Error | undefined;

  async launch(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.launched.push(url);
  }
}
