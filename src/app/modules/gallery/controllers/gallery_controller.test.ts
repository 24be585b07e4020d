/*
 * Checks how the gallery controller reads its route arguments and how its circular paging behaves,
 * going through the app's own navigation and registry. One server serves the whole file, while the
 * test app is started and stopped around each test.
 */
import { startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Media } from '../../../models/media';
import { startDoctorsTestApp, stopDoctorsTestApp } from '../../doctors/testing/doctors_test_app';
import { GalleryController } from './gallery_controller';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  server = await startServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await startDoctorsTestApp(server);
});

afterEach(async () => {
  await stopDoctorsTestApp();
});

const picture = (n: number) =>
  Media.fromJson({ id: `${n}`, name: `Picture ${n}`, url: `http://127.0.0.1/${n}.png` });

/**
 * Navigation has to come before the lookup: the controller is made lazily and takes its pictures
 * from the route's arguments.
 */
function openGallery(args: unknown): GalleryController {
  void Nav.toNamed('/gallery', args);
  return Get.find(GalleryController);
}

describe('the gallery', () => {
  test('opens on "current" among the pictures, with the caller\'s tag', () => {
    const media = [1, 2, 3, 4, 5].map(picture);
    const controller = openGallery({ media, current: media[2], heroTag: 'doctors_galleries' });

    expect(controller.media).toEqual(media);
    expect(controller.initialIndex).toBe(2);
    expect(controller.current.name).toBe('Picture 3');
    expect(controller.heroTag).toBe('doctors_galleries');
  });

  test('a chat picture is found by value: another Media with the same address opens at 0', () => {
    const url = 'https://chat.example/picture.png';
    const controller = openGallery({
      media: [new Media({ id: url, url })],
      current: new Media({ id: url, url }),
      heroTag: 'chat_image',
    });
    expect(controller.initialIndex).toBe(0);
    expect(controller.current.id).toBe(url);
  });

  test('the picture on screen follows the page, so the caption does', () => {
    const media = [1, 2, 3].map(picture);
    const controller = openGallery({ media, current: media[0], heroTag: 'doctors_galleries' });
    // Three pictures make five pages: a copy of 3, then 1, 2, 3, then a copy of 1. Page 3 is the
    // third picture's own page, index (3 - 1 + 3) % 3 = 2, so no move is answered.
    expect(controller.showPage(3)).toBeUndefined();
    expect(controller.current).toBe(media[2]);
  });

  test('opened at the third of five: back twice shows the first, once more the fifth', () => {
    const media = [1, 2, 3, 4, 5].map(picture);
    const controller = openGallery({ media, current: media[2], heroTag: 'doctors_galleries' });
    expect(controller.pages[controller.initialPage]).toBe(media[2]);
    const shown: string[] = [];
    let page = controller.initialPage;
    const swipe = (step: number) => {
      // Plays the view's part: when showPage answers a page, the gallery jumps there, and the next
      // swipe starts from that page.
      page = controller.showPage(page + step) ?? page + step;
      shown.push(controller.current.name ?? '');
    };

    // The start is page 3. The steps back reach pages 2, 1 and 0; page 0 is the copy of the fifth
    // picture, so the position becomes 5. The step forward then reaches page 6, the copy of the
    // first, and the position becomes 1.
    swipe(-1);
    swipe(-1);
    swipe(-1);
    swipe(+1);

    expect(shown).toEqual(['Picture 2', 'Picture 1', 'Picture 5', 'Picture 1']);
  });

  test('past the last picture the first follows', () => {
    const media = [1, 2].map(picture);
    const controller = openGallery({ media, current: media[1], heroTag: 'doctors_galleries' });
    expect(controller.pages).toEqual([media[1], media[0], media[1], media[0]]);
    // The copy of the first after the last moves the gallery to the first's own page.
    expect(controller.showPage(3)).toBe(1);
    expect(controller.current).toBe(media[0]);
  });

  test('a single picture is the only page: swiping shows it again', () => {
    const media = [picture(1)];
    const controller = openGallery({ media, current: media[0], heroTag: 'chat_image' });
    expect(controller.pages).toEqual(media);
    expect(controller.initialPage).toBe(0);
    expect(controller.showPage(0)).toBeUndefined();
    expect(controller.current).toBe(media[0]);
  });

  test('an argument of another shape leaves no picture, so the page shows only its loader', () => {
    // A plain string holds none of the expected keys, so the fallbacks apply: an empty list and a
    // blank Media, whose undefined id is what the view tests for.
    const controller = openGallery('not a map');
    expect(controller.media).toEqual([]);
    expect(controller.current.id).toBeUndefined();
  });
});
