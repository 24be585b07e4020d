import { makeObservable, observableRef, observableShallow, observable, action } from 'mobx';

import { Controller } from '../../../../framework/controller';
import { Media } from '../../../models/media';
import { Routes } from '../../../routes/app_routes';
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
    this.media = routeListArgument(Routes.GALLERY, 'media', Media) ?? [];
    this.current = routeArgument(Routes.GALLERY, 'current', Media) ?? this.current;
    this.heroTag = routeTextArgument(Routes.GALLERY, 'heroTag') ?? '';
  }

  /** Where the gallery opens: the picture equal to "current"; the first when it is not among them. */
  get initialIndex(): number {
    return Math.max(
      0,
      this.media.findIndex((media) => media.equals(this.current)),
    );
  }

  /**
   * The gallery's pages: with more than one picture, a copy of the last stands before the first and
   * a copy of the first after the last, so that a swipe past either end, fast or slow, has a page to
   * go to; `showPage` then moves to the picture's own page.
   */
  get pages(): Media[] {
    const count = this.media.length;
    if (count < 2) return this.media;
    return [this.media[count - 1], ...this.media, this.media[0]];
  }

  /** The page of the picture the gallery opens on. */
  get initialPage(): number {
    return this.initialIndex + (this.media.length < 2 ? 0 : 1);
  }

  /**
   * The gallery came to `page`: its picture is the one on screen. On a copy at either end, answers
   * the page of the picture itself, where the gallery is to move at once (it looks the same).
   */
  showPage(page: number): number | undefined {
    const count = this.media.length;
    if (count < 2) {
      if (this.media[page]) this.current = this.media[page];
      return undefined;
    }
    const index = (page - 1 + count) % count;
    const media = this.media[index];
    if (media) this.current = media;
    return page === 0 || page === count + 1 ? index + 1 : undefined;
  }
}
