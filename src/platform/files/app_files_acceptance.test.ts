/*
 * Runs each case of the shared files suite as its own test, on a fresh in-memory folder.
 */
import { describe, it } from 'vitest';
import { appFilesAcceptance } from './app_files_acceptance.ts';
import { MemoryAppFiles } from './memory_app_files.ts';

describe('the files port’s acceptance suite on the fake', () => {
  for (const each of appFilesAcceptance.cases) {
    it(each.name, () => each.run(async () => new MemoryAppFiles()));
  }
});
