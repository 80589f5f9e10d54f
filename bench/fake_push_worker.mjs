// A worker's entry cannot be TypeScript on Node 20; this one registers tsx and loads it.
import { register } from 'tsx/esm/api';

register();
await import('./fake_push_worker.ts');
