/*
 * States the behaviour a files implementation must show, as cases run against whatever the factory
 * makes. Each case makes its own store and builds up its state step by step, so the order of calls
 * within a case matters. The checks cover content, absence, listing, deletion and refused names.
 */
import { type AcceptanceSuite, expectRejects, expectSame } from '../port_acceptance.ts';
import type { AppFiles } from './app_files.ts';

/** Makes an empty documents folder of its own for each case. */
export type AppFilesFactory = () => Promise<AppFiles>;

const bytes = (...values: number[]) => new Uint8Array(values);

export const appFilesAcceptance: AcceptanceSuite<AppFilesFactory> = {
  port: 'files',
  cases: [
    {
      name: 'reads back what it wrote, and a second write replaces the whole file',
      async run(make) {
        const files = await make();
        expectSame(await files.folderExists('photos'), false, 'folder before the write');
        await files.write('photos', 'a.jpg', bytes(1, 2, 3));
        expectSame(await files.folderExists('photos'), true, 'folder after the write');
        expectSame(await files.read('photos', 'a.jpg'), bytes(1, 2, 3), 'first bytes');
        // Shorter than the first content on purpose: a write that only overwrote from the start
        // would leave 9, 2, 3.
        await files.write('photos', 'a.jpg', bytes(9));
        expectSame(await files.read('photos', 'a.jpg'), bytes(9), 'replaced bytes');
        // An empty file must read as zero bytes, not as null, which means that there is no file.
        await files.write('photos', 'empty.bin', bytes());
        expectSame(await files.read('photos', 'empty.bin'), bytes(), 'an empty file');
      },
    },
    {
      name: 'answers none for a missing file or folder',
      async run(make) {
        const files = await make();
        // No folder exists yet, so this covers the missing folder; after the write below, the same
        // read covers a missing file in an existing one.
        expectSame(await files.read('photos', 'none.jpg'), null, 'read in a missing folder');
        expectSame(await files.list('photos'), [], 'list of a missing folder');
        await files.write('photos', 'a.jpg', bytes(1));
        expectSame(await files.read('photos', 'none.jpg'), null, 'read of a missing file');
        expectSame(await files.deleteFile('photos', 'none.jpg'), false, 'delete of a missing file');
        // Passes by not raising: deleting a folder that was never made must be harmless.
        await files.deleteFolder('elsewhere');
      },
    },
    {
      name: 'lists the files of one folder with their sizes, and no other folder’s',
      async run(make) {
        const files = await make();
        await files.write('photos', 'b.jpg', bytes(1, 2));
        // A space and non-ASCII letters are valid in a name and must come back unchanged.
        await files.write('photos', 'ż ółw.json', bytes(7));
        // Has a different folder and size, so a listing that mixed folders would show a third
        // entry.
        await files.write('copies', 'c.json', bytes(1, 2, 3));
        const listed = await files.list('photos');
        // The port promises no order, so the pairs are sorted first. Arrays sort by their joined
        // text, which puts "b.jpg,2" before "ż ółw.json,1".
        expectSame(
          listed.map((f) => [f.name, f.sizeBytes]).sort(),
          [
            ['b.jpg', 2],
            ['ż ółw.json', 1],
          ],
          'the folder’s files',
        );
        // The exact time depends on the implementation, so only a valid `Date` is required; an
        // invalid one has NaN as its time.
        for (const file of listed) {
          if (!(file.modified instanceof Date) || Number.isNaN(file.modified.getTime())) {
            throw new Error(`${file.name}: no time of change`);
          }
        }
      },
    },
    {
      name: 'deletes one file, answering that it was there, and then a whole folder',
      async run(make) {
        const files = await make();
        await files.write('photos', 'a.jpg', bytes(1));
        await files.write('photos', 'b.jpg', bytes(2));
        expectSame(await files.deleteFile('photos', 'a.jpg'), true, 'delete of a file');
        expectSame(
          (await files.list('photos')).map((f) => f.name),
          ['b.jpg'],
          'left after the delete',
        );
        // "b.jpg" is still inside, so this also proves that a folder need not be empty to be
        // deleted.
        await files.deleteFolder('photos');
        expectSame(await files.folderExists('photos'), false, 'folder after its delete');
        expectSame(await files.read('photos', 'b.jpg'), null, 'a file of the deleted folder');
      },
    },
    {
      name: 'refuses a folder or file name that is not one path segment, and writes nothing',
      async run(make) {
        const files = await make();
        // Bad names and a bad folder both appear, so checking only one of the two arguments is not
        // enough.
        for (const [folder, name] of [
          ['photos', '../a.jpg'],
          ['photos', 'a/b.jpg'],
          ['..', 'a.jpg'],
          ['photos', ''],
        ] as const) {
          await expectRejects(
            () => files.write(folder, name, bytes(1)),
            RangeError,
            `write ${folder}/${name}`,
          );
        }
        // Reading and listing must refuse such names too, rather than answer null or an empty list
        // as for something missing.
        await expectRejects(() => files.read('photos', '..'), RangeError, 'read ..');
        await expectRejects(() => files.list('a/b'), RangeError, 'list a/b');
        // Three of the refused writes named this folder, so an implementation that creates the
        // folder before checking the file name fails here.
        expectSame(await files.folderExists('photos'), false, 'nothing was written');
      },
    },
  ],
};
