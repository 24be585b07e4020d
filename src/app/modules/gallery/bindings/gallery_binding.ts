import type { Binding } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { GalleryController } from '../controllers/gallery_controller';

/** The gallery's controller, made when the page first looks it up and dropped with it. */
export class GalleryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GalleryController, () => new GalleryController());
  }
}
