import { makeObservable, observableRef, observableShallow, observable, action } from 'mobx';

import { Controller } from '../../../../framework/controller';
import { Media } from '../../../models/media';
import { routeArgument, routeListArgument, routeTextArgument } from '../../../routes/route_arguments';

/**
 * The pictures of the gallery, the one on screen and the tag prefix of its shared-element flight,
 * all from the route argument {"media", "current", "heroTag"}.
 */
export class GalleryController extends Controller {
  media: Media[] = [];
  current: Media = new Media();
  heroTag = '';

  constructor() {
    super();
    makeObservable(this, {
      media: observableShallow,
      current: observableRef,
      heroTag: observable,
      onInit: action,
      showPage: action,
    });
  }

  override onInit(): void {
    this.media = routeListArgument('media', Media) ?? [];
    this.current = routeArgument('current', Media) ?? this.current;
    this.heroTag = routeTextArgument('heroTag') ?? '';
  }

  /** Where the gallery opens: the picture equal to "current"; the first when it is not among them. */
  get initialIndex(): number {
    return Math.max(
      0,
      this.media.findIndex((media) => media.equals(this.current)),
    );
  }

  /**
   * Where a swipe from page `index` goes on when the gallery's own paging stops at an end: past the
   * last picture to the first, back before the first to the last; nothing inside the list.
   */
  wrappedPage(index: number, direction: 'up' | 'down' | 'left' | 'right'): number | undefined {
    const count = this.media.length;
    if (count === 0) return undefined;
    if (direction === 'left' && index === count - 1) return 0;
    if (direction === 'right' && index === 0) return count - 1;
    return undefined;
  }

  /** The gallery came to page `index`: its picture is the one on screen. */
  showPage(index: number): void {
    const media = this.media[index];
    if (media) this.current = media;
  }
}
