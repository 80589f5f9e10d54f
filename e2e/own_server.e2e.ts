import { OwnServer, ownPort } from './own_server.ts';
import { runTempFolder } from './run_folder.ts';
import { expect, test } from './support.ts';

// A test's own server that fails to come up must say why, or the failure reads as a slow
// machine.

test('a server that ends before it answers is reported with its output and exit status', async () => {
  test.setTimeout(180_000);
  const server = new OwnServer(ownPort(21), runTempFolder('refused-start'), {
    PORT: 'seventy',
  });
  const started = server.start();
  await expect(started).rejects.toThrow(/ended before it answered \(exit code [1-9]\d*\)/);
  await expect(started).rejects.toThrow('PORT must be a port number, not "seventy"');
  // Nothing is left running: a stop after the failed start has nothing to do.
  await server.stop();
});
