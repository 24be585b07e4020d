import { startServer, type RunningServer } from '../../../../../server/app';
import { Nav } from '../../../../framework/navigation';
import { Get } from '../../../../framework/registry';
import { Media } from '../../../models/media';
import { startDoctorsTestApp, stopDoctorsTestApp } from '../../doctors/testing/doctors_test_app';
import { GalleryController } from './gallery_controller';

let server: RunningServer;

beforeAll(async () => {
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
    controller.showPage(2);
    expect(controller.current).toBe(media[2]);
  });

  test.each([
    [2, 'left', 0],
    [0, 'right', 2],
    [1, 'left', undefined],
    [0, 'left', undefined],
    [0, 'up', undefined],
  ] as const)('a swipe from page %p to the %s goes on at %p', (index, direction, next) => {
    const media = [1, 2, 3].map(picture);
    const controller = openGallery({ media, current: media[0], heroTag: 'doctors_galleries' });
    expect(controller.wrappedPage(index, direction)).toBe(next);
  });

  test('a single picture swiped on shows itself again', () => {
    const media = [picture(1)];
    const controller = openGallery({ media, current: media[0], heroTag: 'chat_image' });
    expect([controller.wrappedPage(0, 'left'), controller.wrappedPage(0, 'right')]).toEqual([0, 0]);
  });

  test('an argument of another shape leaves no picture, so the page shows only its loader', () => {
    const controller = openGallery('not a map');
    expect(controller.media).toEqual([]);
    expect(controller.current.id).toBeUndefined();
  });
});
