/**
 * The base error of the request pipeline. It carries no message of its own; subclasses
 * (the HTTP errors) print what they carry. Offline routing failures use plain Errors.
 */
export class APIException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}
