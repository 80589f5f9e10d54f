/*
 * Defines the behaviour that secure storages have to share, as cases that receive a factory. Each
 * case makes its own empty store, acts on it and compares what the reads return, so the cases do
 * not depend on each other's order.
 */
import { type AcceptanceSuite, expectSame } from '../port_acceptance.ts';
import type { SecureStorage } from './secure_storage.ts';

/**
 * `fresh` opens an empty store of its own; `again` opens the same store anew, as the next
 * start of the app would.
 */
export type SecureStorageFactory = () => Promise<{
  readonly fresh: SecureStorage;
  readonly again: () => SecureStorage;
}>;

export const secureStorageAcceptance: AcceptanceSuite<SecureStorageFactory> = {
  port: 'secure storage',
  cases: [
    {
      name: 'answers null for a key never written, and the value once written',
      async run(make) {
        const { fresh } = await make();
        expectSame(await fresh.read('session'), null, 'a key never written');
        await fresh.write('session', 'tok-1');
        expectSame(await fresh.read('session'), 'tok-1', 'after the write');
        await fresh.write('session', 'tok-2');
        expectSame(await fresh.read('session'), 'tok-2', 'after a second write');
      },
    },
    {
      name: 'keeps each key apart, and deleting one leaves the others',
      async run(make) {
        const { fresh } = await make();
        await fresh.write('a', 'one');
        // Letters outside ASCII and an emoji show that text survives an implementation that turns
        // it into bytes and back.
        await fresh.write('b', 'zażółć 🔑');
        await fresh.write('empty', '');
        await fresh.delete('a');
        // Deleting a key that was never written has to succeed quietly; a rejection here would
        // fail the case.
        await fresh.delete('never');
        expectSame(
          [await fresh.read('a'), await fresh.read('b'), await fresh.read('empty')],
          [null, 'zażółć 🔑', ''],
          'the keys after a delete',
        );
      },
    },
    {
      name: 'holds its values for the next opening of the same store',
      async run(make) {
        const { fresh, again } = await make();
        await fresh.write('session', 'tok-kept');
        await fresh.write('gone', 'x');
        await fresh.delete('gone');
        // Opened only after the writes and the delete were awaited, so what they did must already
        // be kept. `fresh` is not closed, so an implementation has to allow both openings at once.
        const next = again();
        expectSame(
          [await next.read('session'), await next.read('gone')],
          ['tok-kept', null],
          'read by the next opening',
        );
      },
    },
  ],
};
