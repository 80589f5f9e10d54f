import { vi } from 'vitest';
import { waitLimitMs } from './wait_limit_ms.ts';

// `vi.waitFor` gives up after one second unless told otherwise, which a busy machine's answers
// pass: a wait is for what the code does, so its default limit is one that holds under load.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: waitLimitMs, ...options },
  )) as typeof vi.waitFor;
