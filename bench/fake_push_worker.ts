import { parentPort } from 'node:worker_threads';
import { FakePushService } from '../server/reminders/fake_push_service.ts';

// The fake push service on a thread of its own, so the server's figure holds only its own
// work: the decryption of each push happens here.

const push = await new FakePushService().start();
parentPort?.on('message', (message: { type: string; names?: string[] }) => {
  if (message.type === 'subscribe') {
    parentPort?.postMessage({
      type: 'subscriptions',
      list: (message.names ?? []).map((n) => push.subscribe(n)),
    });
  } else if (message.type === 'count') {
    parentPort?.postMessage({ type: 'count', count: push.received.length });
  } else if (message.type === 'close') {
    void push.close().then(() => parentPort?.postMessage({ type: 'closed' }));
  }
});
parentPort?.postMessage({ type: 'ready', origin: push.origin });
