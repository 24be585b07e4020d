/**
 * A failure raised by the app's own code: a server refusal carrying its "message", the permission
 * guard, an entity that cannot be read, a Firebase failure passed on. Screens show its text form.
 */
export class AppException extends Error {
  constructor(message = '') {
    super(message);
    this.name = 'Exception';
    // Keeps `instanceof` working where the class is compiled down to a function.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: ${this.message}`;
  }
}
