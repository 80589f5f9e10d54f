import { describe, expect, it } from 'vitest';
import { HashQueue } from './hash_queue.ts';
import { Refusal } from './refusal.ts';

// The hash queue's admission, on one hashing thread with three places waiting behind it: four
// places, of which one is kept for networks without a recent failure.

const limits = { hashesWaitingPerThread: 3, hashesPerNetwork: null, failureWindowMinutes: 15 };

async function refused(entering: Promise<unknown>): Promise<string | null> {
  try {
    await entering;
    return null;
  } catch (error) {
    return error instanceof Refusal ? error.body.code : String(error);
  }
}

/** Networks that failed once (a wrong password each), holding no place. */
async function failedOnce(queue: HashQueue, networks: readonly string[]) {
  for (const network of networks) {
    const place = await queue.enter(network);
    place.failed();
    place.leave();
  }
}

describe('the hash queue', () => {
  it('keeps a share of its places from failing networks, for the others', async () => {
    const queue = new HashQueue(limits, 1);
    await failedOnce(queue, ['f1', 'f2', 'f3', 'f4']);
    const held = [await queue.enter('f1'), await queue.enter('f2'), await queue.enter('f3')];
    // The fourth failing network finds only the kept place, and is refused at once.
    expect(await refused(queue.enter('f4'))).toBe('server_busy');
    const fresh = await queue.enter('new');
    // Now every place is held: even a fresh network waits, and a failing one is refused.
    expect(await refused(queue.enter('f4'))).toBe('server_busy');
    for (const place of [...held, fresh]) place.leave();
  });

  it('counts a second request of a network, while its first holds a place, as failing', async () => {
    const queue = new HashQueue({ ...limits, hashesPerNetwork: 10 }, 1);
    // The first is a fresh network's; the next three fill the places a failing one may take.
    const places = await Promise.all([1, 2, 3, 4].map(() => queue.enter('a')));
    // All four are held: the flooding network is refused at once, a fresh one waits its turn.
    expect(await refused(queue.enter('a'))).toBe('server_busy');
    const other = queue.enter('b');
    places[0]!.leave();
    (await other).leave();
    for (const place of places.slice(1)) place.leave();
  });

  it('gives a freed place to the newest waiting request of a network without failures', async () => {
    const queue = new HashQueue(limits, 2);
    const held = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((n) => queue.enter(`n${n}`)));
    const order: string[] = [];
    const waiting = (network: string) =>
      queue.enter(network).then((place) => {
        order.push(network);
        return place;
      });
    const older = waiting('older');
    const newer = waiting('newer');
    held[0]!.leave();
    (await newer).leave();
    held[1]!.leave();
    (await older).leave();
    expect(order).toEqual(['newer', 'older']);
    for (const place of held.slice(2)) place.leave();
  });

  it('refuses the oldest waiting request once more wait than there are threads', async () => {
    const queue = new HashQueue(limits, 1);
    const held = await Promise.all([1, 2, 3, 4].map((n) => queue.enter(`n${n}`)));
    const oldest = refused(queue.enter('oldest'));
    const newest = queue.enter('newest');
    expect(await oldest).toBe('server_busy');
    held[0]!.leave();
    (await newest).leave();
    for (const place of held.slice(1)) place.leave();
  });

  it("runs the hashes of networks without failures before the failing networks' waiting ones", async () => {
    const queue = new HashQueue(limits, 1);
    await failedOnce(queue, ['f1', 'f2']);
    const ran: string[] = [];
    let finish: () => void = () => {};
    const first = await queue.enter('f1');
    const running = first.run(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const waitingFailing = await queue.enter('f2');
    const waitingFresh = await queue.enter('fresh');
    const later = [
      waitingFailing.run(async () => ran.push('failing')),
      waitingFresh.run(async () => ran.push('fresh')),
    ];
    finish();
    await Promise.all([running, ...later]);
    expect(ran).toEqual(['fresh', 'failing']);
    for (const place of [first, waitingFailing, waitingFresh]) place.leave();
  });
});
