import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CompositionRoot } from '../../src/app/composition_root.ts';
import { localDayKey } from '../../src/core/time/app_clock.ts';
import { signUp } from '../test_support/sync_requests.ts';
import { startTestServer, type TestServer } from '../test_support/test_server.ts';
import { makePhone, type Phone, signIn } from './phone_test_support.ts';

// The phones' helpers hand the tests a phone whose rounds do their work, however late the
// app comes to start its sync: until then a round asked for does nothing.

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const phones: Phone[] = [];
const releases: (() => void)[] = [];
afterEach(async () => {
  for (const release of releases.splice(0)) release();
  await Promise.all(phones.splice(0).map((phone) => phone.dispose()));
});

/**
 * Phones whose app does not come to start its sync until released: it waits for its first
 * screen, which a slow start-up (the first screen's reads, code still loading) shows late.
 */
function lateSyncStart(): (root: CompositionRoot) => void {
  let release!: () => void;
  const shown = new Promise<void>((resolve) => {
    release = resolve;
  });
  releases.push(release);
  return (root) => {
    const untilShown = root.untilShown.bind(root);
    root.untilShown = (signal) =>
      new Promise<void>((resolve, reject) => {
        const abort = () => reject(signal.reason);
        signal.addEventListener('abort', abort, { once: true });
        void shown.then(() => {
          signal.removeEventListener('abort', abort);
          resolve(untilShown(signal));
        });
      });
  };
}

function phone(onRoot?: (root: CompositionRoot) => void): Phone {
  const made = makePhone(t, { onRoot });
  phones.push(made);
  return made;
}

const email = 'ala@example.com';

async function mealTitles(p: Phone): Promise<string[]> {
  return (await p.root.food.readDay(localDayKey(p.clock.now()))).map((e) => e.title);
}

async function addMeal(p: Phone, title: string): Promise<void> {
  await (await p.root.foodViewModel()).addMeal({ title, kcal: 320, source: 'manual' });
}

describe('phones for sync tests', () => {
  it('are signed in with their sync started: the next round on each brings the meal across', async () => {
    await signUp(t, email);
    const late = lateSyncStart();
    const a = phone(late);
    const b = phone(late);
    await signIn(a, email);
    await signIn(b, email);
    await addMeal(a, 'Owsianka');
    await a.root.accountSync.round();
    await b.root.accountSync.round();
    expect(await mealTitles(b)).toEqual(['Owsianka']);
  });

  it('are started again with their sync started: the next round brings the meal across', async () => {
    await signUp(t, email);
    const a = phone();
    const b = phone(lateSyncStart());
    await signIn(a, email);
    await signIn(b, email);
    await b.restart();
    await addMeal(a, 'Pierogi');
    await a.root.accountSync.round();
    await b.root.accountSync.round();
    expect(await mealTitles(b)).toEqual(['Pierogi']);
  });
});
