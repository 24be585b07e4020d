import type { ImagePicker, PickedImage, PickImageOptions } from './image_picker';

/** One scripted answer: a file's path, a cancel (null), or a failure of the device. */
export type ScriptedPick = string | null | Error;

/**
 * Stand-in picker: answers each pick with the next scripted result, in order, and records what was
 * asked. A pick with nothing scripted fails, so a test never mistakes a forgotten script for a cancel.
 */
export class ScriptedImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly results: ScriptedPick[] = [];

  constructor(...results: ScriptedPick[]) {
    this.results.push(...results);
  }

  script(...results: ScriptedPick[]): this {
    this.results.push(...results);
    return this;
  }

  get pending(): number {
    return this.results.length;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push({ ...options });
    if (this.results.length === 0) throw new Error('No picture was scripted for this pick');
    const next = this.results.shift() as ScriptedPick;
    if (next instanceof Error) throw next;
    return next === null ? null : { path: next };
  }
}
