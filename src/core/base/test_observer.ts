/**
 * The error handler of a test's observer that expects none: an error fails the test loudly
 * (as an uncaught error) instead of going unseen.
 */
export function rethrow(error: unknown): never {
  throw error;
}
