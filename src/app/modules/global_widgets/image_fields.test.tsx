/*
 * Tests the single-picture and the many-picture form fields through their rendered widgets, with
 * the image picker and the upload repository under the test's control. Before each test, a new
 * repository is bound into the controllers registered under the tags the widgets use, and a
 * scripted picker becomes the platform's image port. A press on the add tile then runs from the
 * picker through the controller to the spied repository, and the assertions read back what the
 * screen shows. The repository spies and the picker's script have to be in place before that
 * press.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Get } from '../../../framework/registry';
import { Snackbars } from '../../../framework/snackbar';
import { ScriptedImagePicker } from '../../../platform/image_picker/scripted_image_picker';
import { setPorts } from '../../../platform/ports';
import { Media } from '../../models/media';
import { UploadRepository } from '../../repositories/upload_repository';
import { startViewServices, stopViewServices } from '../../testing/view_test_app';
import { ImageFieldController } from './image_field_controller';
import { ImageFieldWidget } from './image_field_widget';
import { ImagesFieldController } from './images_field_controller';
import { ImagesFieldWidget } from './images_field_widget';

/**
 * Has the form of a UUID, which matters in the many-picture test: the field tells fresh uploads
 * from saved pictures by that form.
 */
const FRESH_UPLOAD = '3f1c2a9e-5b7d-4c1e-9a0b-2d4e6f8a1c3e';
const SAVED_THUMB = 'http://127.0.0.1:9/storage/avatar_thumb.png';

/**
 * Both are made anew for each test, so a scripted pick or a spy set on one instance is not carried
 * into the next test through it.
 */
let picker: ScriptedImagePicker;
let uploads: UploadRepository;

beforeEach(async () => {
  await startViewServices();
  // The fields' controllers, made with this test's upload repository before the widgets ask for them.
  uploads = new UploadRepository();
  // The tags must equal the `tag` props used below. The factories close over `uploads`, so a spy
  // set on it is what the controllers call; a controller made by the widget itself would have its
  // own repository.
  Get.lazyPut(ImageFieldController, () => new ImageFieldController(uploads), { tag: 'profile-1' });
  Get.lazyPut(ImagesFieldController, () => new ImagesFieldController(uploads), { tag: 'clinic-1' });
  picker = new ScriptedImagePicker();
  setPorts({ imagePicker: picker });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await stopViewServices();
});

/** Uploads wait for `finish`, so the screen can be seen while one runs. */
function pendingUploads(): { finish: (uuid: string) => Promise<void> } {
  // Does nothing until an upload starts, so `finish` called too early has no effect.
  let resolve: (uuid: string) => void = () => undefined;
  jest.spyOn(uploads, 'image').mockImplementation(
    () =>
      new Promise<string>((done) => {
        // Each call replaces the previous resolver, so `finish` settles only the latest upload.
        resolve = done;
      }),
  );
  return {
    finish: async (uuid) => {
      // Runs inside `act` so that the controller's follow-up work and the redraw are done before
      // the next assertion.
      await act(async () => resolve(uuid));
    },
  };
}

/** The address an image view shows (the image view hands its source on as a list). */
const uriOf = (image: { props: { source?: unknown } }): string | undefined =>
  ([image.props.source].flat()[0] as { uri?: string } | undefined)?.uri;
/**
 * Fails when no view or more than one has this test ID, so it also checks that the picture is
 * there.
 */
const shownAt = (testID: string) => uriOf(screen.getByTestId(testID));

describe('ImageFieldWidget', () => {
  test('shows the initial picture, the loading picture while uploading, then the picked file', async () => {
    // The upload stays open until `finish`, which gives the test a stable moment in which to look
    // at the loading state.
    const pending = pendingUploads();
    const uploadCompleted = jest.fn();
    picker.script('file:///cache/picked.jpeg');
    await render(
      <ImageFieldWidget
        label="Image"
        tag="profile-1"
        field="avatar"
        initialImage={new Media({ thumb: SAVED_THUMB })}
        uploadCompleted={uploadCompleted}
      />,
    );
    expect(screen.getByText('Image')).toBeOnTheScreen();
    expect(screen.getByText('Reset')).toBeOnTheScreen();
    expect(shownAt('image-field-initial')).toBe(SAVED_THUMB);

    await fireEvent.press(screen.getByTestId('image-field-add'));
    // While the upload runs, the loading picture takes the place of the add tile, so no second
    // pick can be started from it.
    expect(screen.getByTestId('image-field-uploading')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-field-add')).toBeNull();

    await pending.finish(FRESH_UPLOAD);
    expect(uploadCompleted).toHaveBeenCalledWith(FRESH_UPLOAD);
    expect(uploads.image).toHaveBeenCalledWith('file:///cache/picked.jpeg', 'avatar');
    // The picked local file is shown, not an address from the server, and it replaces the initial
    // picture instead of standing beside it.
    expect(shownAt('image-field-picked')).toBe('file:///cache/picked.jpeg');
    expect(screen.queryByTestId('image-field-initial')).toBeNull();
    expect(screen.getByTestId('image-field-add')).toBeOnTheScreen();
  });

  test('"Reset" deletes the upload, shows the initial picture again and tells the form', async () => {
    // Resolves without waiting, so by the time "Reset" is pressed the field already holds an
    // upload id to delete.
    jest.spyOn(uploads, 'image').mockResolvedValue(FRESH_UPLOAD);
    const deleted = jest.spyOn(uploads, 'delete').mockResolvedValue(true);
    const reset = jest.fn();
    picker.script('file:///cache/picked.jpeg');
    await render(
      <ImageFieldWidget
        label="Image"
        tag="profile-1"
        field="avatar"
        initialImage={new Media({ thumb: SAVED_THUMB })}
        reset={reset}
      />,
    );
    await fireEvent.press(screen.getByTestId('image-field-add'));

    await fireEvent.press(screen.getByTestId('image-field-reset'));

    expect(deleted).toHaveBeenCalledWith(FRESH_UPLOAD);
    // The single field reports an empty string for "no upload left", where the many-picture field
    // reports a list.
    expect(reset).toHaveBeenCalledWith('');
    expect(screen.getByTestId('image-field-initial')).toBeOnTheScreen();
  });

  test('a cancelled pick says so and keeps the initial picture', async () => {
    // Spied on without a replacement, because the test expects that it is never reached.
    const upload = jest.spyOn(uploads, 'image');
    const shown = jest.spyOn(Snackbars, 'show');
    // The error snack bar writes its line to the log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A null result stands for a pick the user cancelled.
    picker.script(null);
    await render(
      <ImageFieldWidget
        label="Image"
        tag="profile-1"
        field="avatar"
        initialImage={new Media({ thumb: SAVED_THUMB })}
      />,
    );

    await fireEvent.press(screen.getByTestId('image-field-add'));

    // Compares the whole list of messages, so a second snack bar would fail the test as well as a
    // wrong text.
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['Please select an image file']);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-field-initial')).toBeOnTheScreen();
  });

  // An empty address, a local file and a script address: none is an http address, and each must
  // end in the error icon.
  test.each(['', 'file:///etc/passwd', 'javascript:alert(1)'])(
    'an initial picture at %p is not loaded; an error icon stands in',
    async (thumb) => {
      await render(
        <ImageFieldWidget label="Image" tag="profile-1" field="avatar" initialImage={new Media({ thumb })} />,
      );
      expect(screen.getByTestId('image-field-initial-error')).toBeOnTheScreen();
    },
  );

  test('built again with the same tag it keeps its picture', async () => {
    jest.spyOn(uploads, 'image').mockResolvedValue(FRESH_UPLOAD);
    picker.script('file:///cache/picked.jpeg');
    // One element is used for both renders, so the tag and the initial picture are the same each
    // time.
    const field = (
      <ImageFieldWidget
        label="Image"
        tag="profile-1"
        field="avatar"
        initialImage={new Media({ thumb: SAVED_THUMB })}
      />
    );
    const { unmount } = await render(field);
    await fireEvent.press(screen.getByTestId('image-field-add'));
    // Unmounting drops all component state; what survives has to live in the controller registered
    // under the tag.
    await act(async () => unmount());

    await render(field);

    // The second mount finds the same controller and shows its picked file, although the props
    // still offer the initial picture.
    expect(shownAt('image-field-picked')).toBe('file:///cache/picked.jpeg');
  });
});

describe('ImagesFieldWidget', () => {
  test('shows the saved pictures, then each picked file once, even when the record lists its upload', async () => {
    jest.spyOn(uploads, 'image').mockResolvedValue(FRESH_UPLOAD);
    picker.script('file:///cache/second.jpeg');
    // The id "17" is not a UUID, so the field counts this picture as saved with the record.
    const saved = Media.fromJson({ id: '17', thumb: SAVED_THUMB });
    const { rerender } = await render(
      <ImagesFieldWidget label="Images" tag="clinic-1" field="image" initialImages={[saved]} />,
    );

    await fireEvent.press(screen.getByTestId('images-field-add'));
    // Plays the form handing back a record that now includes the new upload. Its id is a UUID, so
    // the saved list leaves it out and the picture appears once, as the picked file.
    await rerender(
      <ImagesFieldWidget
        label="Images"
        tag="clinic-1"
        field="image"
        initialImages={[saved, Media.fromJson({ id: FRESH_UPLOAD, thumb: SAVED_THUMB })]}
      />,
    );

    // Two pictures went in through `initialImages`, yet one saved view remains: "17" passes the
    // filter and the upload's id does not.
    expect(screen.getAllByTestId('images-field-saved').map(uriOf)).toEqual([SAVED_THUMB]);
    expect(screen.getAllByTestId('images-field-picked').map(uriOf)).toEqual(['file:///cache/second.jpeg']);
  });
});
