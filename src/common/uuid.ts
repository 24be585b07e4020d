import { secureRandom, type RandomFill } from './secure_random';

export type { RandomFill } from './secure_random';

const uuidRun = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/;

/** Random version-4 ids for fresh uploads, and the test that tells them from server ids. */
export class Uuid {
  constructor(private readonly random: RandomFill = secureRandom) {}

  static generate(): string {
    return new Uuid().generateV4();
  }

  /**
   * True when the text holds a UUID-shaped run anywhere. Server ids that merely contain one also
   * pass, upper-case digits do not, and the version and variant digits are not looked at.
   */
  static isUuid(text: string): boolean {
    return uuidRun.test(text);
  }

  generateV4(): string {
    const [a, b, c, d, e, f, g, h] = this.random(new Uint16Array(8));
    return (
      `${Uuid.printDigits(a, 4)}${Uuid.printDigits(b, 4)}-${Uuid.printDigits(c, 4)}` +
      `-4${Uuid.printDigits(d & 0x0fff, 3)}` +
      `-${Uuid.printDigits(((e >> 12) & 0x3) + 8, 1)}${Uuid.printDigits(e & 0x0fff, 3)}` +
      `-${Uuid.printDigits(f, 4)}${Uuid.printDigits(g, 4)}${Uuid.printDigits(h, 4)}`
    );
  }

  private static printDigits(value: number, count: number): string {
    return value.toString(16).padStart(count, '0');
  }
}
