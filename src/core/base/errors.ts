/** Bad input from a caller: names the argument and carries a message for the user (Polish). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

/** A missing row or a change that would break a rule of the data. */
export class StateError extends Error {
  override readonly name = 'StateError';
}
