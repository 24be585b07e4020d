/** Hands a link ("tel:", say) to the app of the device that answers it. */
export interface UrlLauncher {
  /** Opens the link; fails with a readable text when nothing on the device can open it. */
  launch(url: string): Promise<void>;
}
