/*
 * Drives the two picture-field controllers through real requests to an in-process server, with a
 * scripted picker in place of the photo library. One server and one temporary folder serve the
 * whole run, while the app, the picker and the signed-in owner are set up anew before each test. A
 * test scripts its picks first, then calls the controller, then compares four things: the server's
 * request log and store, the messages shown, the callbacks, and the controller's own record.
 * Shared behaviour runs once per controller kind; replacement, bulk reset and registration by tag
 * have their own groups.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { reaction } from 'mobx';

import { DEMO_OWNER, startServer, type InjectedFailure, type RunningServer } from '../../../../server/app';
import { solidPng } from '../../../../server/http/png';
import { Nav } from '../../../framework/navigation';
import { Get } from '../../../framework/registry';
import { ScriptedImagePicker } from '../../../platform/image_picker/scripted_image_picker';
import { setPorts } from '../../../platform/ports';
import { User } from '../../models/user';
import { startEntryTestApp, stopEntryTestApp, type EntryTestApp } from '../../testing/entry_test_app';
import { ImageFieldController, imageFieldControllerFor } from './image_field_controller';
import { ImagesFieldController } from './images_field_controller';

let server: RunningServer;
let app: EntryTestApp;
let picker: ScriptedImagePicker;
let folder: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  server = await startServer({ port: 0 });
  folder = mkdtempSync(join(tmpdir(), 'image-field-'));
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  app = await startEntryTestApp(server, {});
  picker = new ScriptedImagePicker();
  // The controllers ask `ports()` for the picker at the moment of a pick, so it has to be in place
  // before a test calls `pickImage`.
  setPorts({ imagePicker: picker });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const owner = User.fromJson({ id: DEMO_OWNER.id, email: DEMO_OWNER.email, api_token: DEMO_OWNER.apiToken });
  // The flag is set by hand on top of the parsed user; the signed-out case below swaps in a blank
  // `User` instead.
  owner.auth = true;
  app.auth.user = owner;
});

afterEach(async () => {
  await stopEntryTestApp();
});

/** A small picture on disk, as the device's picker hands one over. */
function photo(name: string): string {
  const path = join(folder, name);
  writeFileSync(path, solidPng(200, 40, 40));
  return path;
}

/**
 * Tests index into this list from 0 and expect exact lengths, so they depend on the log holding
 * only the current test's requests although the server is shared.
 */
const uploadsSent = () => server.requestLog.entries.filter((entry) => entry.path.startsWith('/api/uploads/'));
/**
 * Keeps the last part of the path: "/api/uploads/store" becomes "store", which lets a test state
 * the order of requests as a short list.
 */
const uploadSteps = () => uploadsSent().map((entry) => entry.path.slice('/api/uploads/'.length));
const messages = () => app.snackbars.map((bar) => `${bar.kind}: ${bar.message}`);

/**
 * Must be called before the pick. A MobX reaction skips the starting value and fires only on a
 * change, so the initial false is absent, and setting false again adds nothing; the returned array
 * fills up later.
 */
function uploadingSteps(controller: { uploading: boolean }): boolean[] {
  const steps: boolean[] = [];
  reaction(
    () => controller.uploading,
    (value) => steps.push(value),
  );
  return steps;
}

type FieldController = ImageFieldController | ImagesFieldController;

/**
 * Factories rather than instances, so that every test builds its own controller after the app is
 * up.
 */
const kinds: [string, () => FieldController][] = [
  ['the single field', () => new ImageFieldController()],
  ['the multi field', () => new ImagesFieldController()],
];

/**
 * Brings both kinds to one shape, a plain array of ids, so the shared tests can compare them
 * alike; an empty single field gives [] rather than [undefined].
 */
function recorded(controller: FieldController): string[] {
  return controller instanceof ImageFieldController
    ? controller.uuid === undefined
      ? []
      : [controller.uuid]
    : [...controller.uuids];
}

function pictures(controller: FieldController): string[] {
  if (controller instanceof ImageFieldController) return controller.image ? [controller.image.path] : [];
  return controller.images.map((image) => image.path);
}

describe.each(kinds)('%s', (_kind, create) => {
  test('uploads a picked picture at once under the field name and reports its id', async () => {
    const controller = create();
    const steps = uploadingSteps(controller);
    const completed: string[] = [];
    picker.script(photo('clinic-front.png'));

    await controller.pickImage('image', (uuid) => completed.push(uuid));

    // The quality is written out instead of using the controller's constant, so changing that
    // constant fails here.
    expect(picker.requests).toEqual([{ source: 'gallery', imageQuality: 80 }]);
    const [sent] = uploadsSent();
    expect(sent.body).toMatchObject({ file: { filename: 'clinic-front.png' }, field: 'image' });
    // The id is part of the request body, and the form must be told that same id, not another one.
    expect(completed).toEqual([(sent.body as { uuid: string }).uuid]);
    expect(recorded(controller)).toEqual(completed);
    expect(server.store.uploads.get(completed[0])?.field).toBe('image');
    expect(pictures(controller)).toEqual([join(folder, 'clinic-front.png')]);
    // Exactly one rise and one fall: the flag goes up only after a picture is chosen and comes
    // down after the form has been told.
    expect(steps).toEqual([true, false]);
    expect(app.snackbars).toEqual([]);
  });

  const signOut = (): void => {
    app.auth.user = new User();
  };
  // Returns a function because the table below is built while tests are being collected, before
  // `beforeAll` has assigned `server`; the failure is injected only when the test runs it.
  const failWith =
    (failure: Omit<InjectedFailure, 'path'>): (() => void) =>
    () =>
      server.injectFailure({ path: 'uploads/store', ...failure });
  const nothing = (): void => undefined;

  // Columns: case name, what the picker yields, preparation, expected text, upload requests
  // expected. The word "picked" stands for a real file, which cannot be written yet because
  // `folder` is unset at collection time. A picker error shows its bare message, whereas an upload
  // error is turned into text with `String(error)`, hence the "Exception: " prefix in some rows.
  test.each<[string, string | Error | null, () => void, string, number]>([
    ['a cancelled pick', null, nothing, 'Please select an image file', 0],
    [
      'a device that refuses the library',
      new Error('The photo library may not be used'),
      nothing,
      'The photo library may not be used',
      0,
    ],
    [
      'a refusal of the server',
      'picked',
      failWith({ body: { data: false, message: 'The file is too large.' } }),
      'Exception: The file is too large.',
      1,
    ],
    [
      'a reply without an id',
      'picked',
      failWith({ body: { data: null } }),
      'Exception: The server sent a reply this app cannot read',
      1,
    ],
    ['a lost connection', 'picked', failWith({ drop: true }), 'No internet connection', 1],
    [
      'a signed-out user',
      'picked',
      signOut,
      "Exception: You don't have the permission to access to this area![ uploadImage() ]",
      0,
    ],
  ])('%s is shown, and nothing is recorded or reported', async (_case, pick, arrange, text, sent) => {
    const controller = create();
    const completed = jest.fn();
    picker.script(pick === 'picked' ? photo('x.png') : pick);
    // Has to come before the pick, which runs through to the upload without pausing for the test.
    arrange();

    await controller.pickImage('image', completed);

    expect(messages()).toEqual([`error: ${text}`]);
    // Zero for the signed-out user too: the picture is picked, but the upload is refused before a
    // request leaves the app.
    expect(uploadsSent()).toHaveLength(sent);
    expect(completed).not.toHaveBeenCalled();
    expect(recorded(controller)).toEqual([]);
    expect(pictures(controller)).toEqual([]);
    // Covers both ways out: the early return when nothing was picked and the catch around the
    // upload.
    expect(controller.uploading).toBe(false);
  });

  test('"Reset" with nothing uploaded asks nothing of the server and reports that nothing is left', async () => {
    const controller = create();
    const reset = jest.fn();

    await controller.resetUploads(reset);

    expect(uploadsSent()).toEqual([]);
    // The callback still runs when there was nothing to delete, with each kind's own empty value.
    expect(reset).toHaveBeenCalledWith(controller instanceof ImageFieldController ? '' : []);
  });

  test('a "Reset" the server refuses keeps the pictures, tells the form nothing and shows nothing', async () => {
    const controller = create();
    picker.script(photo('a.png'));
    await controller.pickImage('image');
    server.injectFailure({ path: 'uploads/clear', drop: true });
    const reset = jest.fn();

    await controller.resetUploads(reset);

    expect(reset).not.toHaveBeenCalled();
    // The record is cleared only after the deletion succeeds, so a dropped connection leaves id
    // and picture paired.
    expect(recorded(controller)).toHaveLength(1);
    expect(pictures(controller)).toHaveLength(1);
    expect(app.snackbars).toEqual([]);
  });
});

describe('the single field', () => {
  test('a second pick uploads the new picture first, then deletes the one it replaces', async () => {
    const controller = new ImageFieldController();
    const completed: string[] = [];
    picker.script(photo('first.png'), photo('second.png'));

    await controller.pickImage('avatar', (uuid) => completed.push(uuid));
    await controller.pickImage('avatar', (uuid) => completed.push(uuid));

    // The order matters: were "clear" sent before the second "store", a failed upload would leave
    // the form with an id the server no longer has.
    expect(uploadSteps()).toEqual(['store', 'store', 'clear']);
    // The deletion names the first id, which the controller reads before overwriting it with the
    // new one.
    expect(uploadsSent()[2].body).toEqual({ uuid: completed[0] });
    expect(completed).toHaveLength(2);
    expect(controller.uuid).toBe(completed[1]);
    expect(controller.image?.path).toBe(join(folder, 'second.png'));
    expect([...server.store.uploads.keys()]).toEqual([completed[1]]);
  });

  test('a failed second upload keeps the first picture, recorded and on the server', async () => {
    const controller = new ImageFieldController();
    const completed: string[] = [];
    picker.script(photo('first.png'), photo('second.png'));
    await controller.pickImage('avatar', (uuid) => completed.push(uuid));
    // Injected between the picks, so that the first upload succeeds and there is something to
    // keep.
    server.injectFailure({ path: 'uploads/store', status: 500 });

    await controller.pickImage('avatar', (uuid) => completed.push(uuid));

    expect(messages()).toEqual(['error: Internal Server Error']);
    // No "clear" follows: the rejected upload skips the step that records the new picture and
    // deletes the old one.
    expect(uploadSteps()).toEqual(['store', 'store']);
    expect(controller.uuid).toBe(completed[0]);
    expect(controller.image?.path).toBe(join(folder, 'first.png'));
    expect(server.store.uploads.has(completed[0])).toBe(true);
  });

  test('the new picture stands even when the replaced upload cannot be deleted', async () => {
    const controller = new ImageFieldController();
    const completed: string[] = [];
    picker.script(photo('first.png'), photo('second.png'));
    await controller.pickImage('avatar', (uuid) => completed.push(uuid));
    server.injectFailure({ path: 'uploads/clear', status: 500 });

    await controller.pickImage('avatar', (uuid) => completed.push(uuid));

    // The second id is still reported because the failed deletion is caught and logged on its own;
    // if it escaped, the callback would be skipped and an error shown.
    expect(completed).toHaveLength(2);
    expect(controller.uuid).toBe(completed[1]);
    expect(controller.uploading).toBe(false);
    expect(app.snackbars).toEqual([]);
  });

  test('"Reset" deletes the upload, shows the initial picture again and reports ""', async () => {
    const controller = new ImageFieldController();
    picker.script(photo('first.png'));
    await controller.pickImage('avatar');
    // Read before the reset, which sets the controller's id back to undefined.
    const uuid = controller.uuid;
    const reset = jest.fn();

    await controller.resetUploads(reset);

    // Entry 0 is the upload, entry 1 the deletion.
    expect(uploadsSent()[1].body).toEqual({ uuid });
    expect(server.store.uploads.size).toBe(0);
    // With no picked image the widget falls back to its `initialImage`.
    expect(controller.image).toBeNull();
    expect(controller.uuid).toBeUndefined();
    expect(reset).toHaveBeenCalledWith('');
  });
});

describe('the multi field', () => {
  test('keeps every upload, and "Reset" deletes them all in one request', async () => {
    const controller = new ImagesFieldController();
    const completed: string[] = [];
    picker.script(photo('one.png'), photo('two.png'));
    await controller.pickImage('image', (uuid) => completed.push(uuid));
    await controller.pickImage('image', (uuid) => completed.push(uuid));
    expect(controller.uuids).toEqual(completed);
    expect(server.store.uploads.size).toBe(2);
    const reset = jest.fn();

    await controller.resetUploads(reset);

    expect(uploadSteps()).toEqual(['store', 'store', 'clear']);
    // Here `uuid` carries the whole list in upload order, where the single field sends one string.
    expect(uploadsSent()[2].body).toEqual({ uuid: completed });
    expect(server.store.uploads.size).toBe(0);
    expect(controller.images).toEqual([]);
    expect(reset).toHaveBeenCalledWith([]);
  });
});

describe('registration by tag', () => {
  test('a field built again on its screen gets its controller back; a newly opened screen starts empty', async () => {
    // The controller is tied to the screen in front when it is created, so a screen is opened
    // first.
    void Nav.toNamed('/profile');
    const first = imageFieldControllerFor(ImageFieldController, 'avatar-1', () => new ImageFieldController());
    picker.script(photo('kept.png'));
    await first.pickImage('avatar');

    // The second factory is not used: the tag is already registered, so the lookup returns the
    // controller that holds the upload.
    expect(imageFieldControllerFor(ImageFieldController, 'avatar-1', () => new ImageFieldController())).toBe(
      first,
    );

    // Leaving the screen drops its controller; the same route and tag then start over without the
    // earlier id.
    Nav.back();
    void Nav.toNamed('/profile');
    const again = imageFieldControllerFor(ImageFieldController, 'avatar-1', () => new ImageFieldController());
    expect(again).not.toBe(first);
    expect(again.uuid).toBeUndefined();
    expect(Get.isCreated(ImageFieldController, 'avatar-1')).toBe(true);
  });
});
