import type { Lifecycle } from './registry';

/**
 * Base of every screen controller. The registry drives the hooks: `onInit` when the controller is
 * registered (or first looked up, for a lazy entry), `onReady` after the next frame, `onClose` when
 * it is removed, for instance together with the route whose binding registered it.
 */
export abstract class Controller implements Lifecycle {
  onInit(): void | Promise<void> {}

  onReady(): void | Promise<void> {}

  onClose(): void | Promise<void> {}
}
