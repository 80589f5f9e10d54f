import { describe, it } from 'vitest';
import { MemorySecureStorage } from './memory_secure_storage.ts';
import { secureStorageAcceptance } from './secure_storage_acceptance.ts';

describe('the secure storage’s acceptance suite on the fake', () => {
  for (const each of secureStorageAcceptance.cases) {
    it(each.name, () =>
      each.run(async () => {
        // The fake's store lives as long as its object: opening it again is that object.
        const fresh = new MemorySecureStorage();
        return { fresh, again: () => fresh };
      }),
    );
  }
});
