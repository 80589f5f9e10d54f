/*
 * Runs each case of the shared clipboard suite as its own test, on a fresh in-memory clipboard.
 */
import { describe, it } from 'vitest';
import { clipboardAcceptance } from './clipboard_acceptance.ts';
import { MemoryClipboard } from './memory_clipboard.ts';

describe('the clipboard’s acceptance suite on the fake', () => {
  for (const each of clipboardAcceptance.cases) {
    it(each.name, () => each.run(async () => new MemoryClipboard()));
  }
});
