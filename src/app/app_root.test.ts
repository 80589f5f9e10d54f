/*
 * Takes the root through its states with a stubbed lock manager and an in-memory database. Holding
 * back the open lets a test choose which comes first, the end of the slides or the ready database.
 * Each root is registered for clean-up, and the state is polled because the root starts its work
 * without handing back a promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from '../core/database/app_database.ts';
import { TestClock } from '../core/time/app_clock.ts';
import { MemoryAppFiles } from '../platform/files/memory_app_files.ts';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage.ts';
import { AppRoot } from './app_root.ts';
import { CompositionRoot } from './composition_root.ts';
import { featureDatabases } from './feature_database.ts';
import { ONBOARDING_DONE_FLAG } from './start/first_screen_controller.ts';
import { openFailureOf } from './start/open_failure.ts';

const clock = new TestClock('2026-03-01T08:00:00Z');
/**
 * Grants each request at once and returns the grant's own promise, so a root claims the database
 * without waiting for another tab.
 */
const freeLocks = {
  request: (_name: string, _options: LockOptions, grant: (lock: Lock | null) => Promise<void>) =>
    grant({ name: 'lumeno-database', mode: 'exclusive' } as Lock),
} as unknown as LockManager;

const roots: AppRoot[] = [];
afterEach(async () => {
  // Emptying the list while looping keeps a root from being disposed again after the next test.
  for (const root of roots.splice(0)) {
    const services = root.state.kind === 'ready' ? root.state.services : null;
    root.dispose();
    // The start-up loads settle (their code loads on demand) before the test's modules go.
    await services?.dispose();
  }
});

/** A root on an in-memory database whose open waits until `openFile` is called. */
function rootOf(firstVisit: boolean, db = AppDatabase.inMemory(featureDatabases)) {
  let openFile = () => {};
  const fileOpened = new Promise<void>((done) => {
    openFile = done;
  });
  const root = new AppRoot(clock, {
    firstVisit: async () => firstVisit,
    locks: freeLocks,
    openDatabase: () => {
      // Bound before the method is replaced; calling `db.opened` inside the replacement would call
      // itself without end.
      const opened = db.opened.bind(db);
      db.opened = async () => {
        await fileOpened;
        await opened();
      };
      return db;
    },
    createServices: (opened) =>
      new CompositionRoot({
        clock,
        db: opened,
        apiBaseUrl: 'http://127.0.0.1:1',
        secureStorage: new MemorySecureStorage(),
        files: new MemoryAppFiles(),
        // Drops the work it is handed and returns an empty cancel.
        idle: () => () => {},
      }),
  });
  roots.push(root);
  return { root, db, openFile };
}

describe('AppRoot', () => {
  it('shows the slides of a first visit before the database is open and stores them done', async () => {
    const { root, db, openFile } = rootOf(true);
    root.start();
    await vi.waitFor(() => expect(root.showsEarlySlides).toBe(true));
    expect(root.state.kind).toBe('starting');
    // No services exist yet, so this only marks the slides done; the root stores the flag after
    // the open and before it turns ready.
    root.finishEarlySlides();
    expect(root.showsEarlySlides).toBe(false);
    openFile();
    await vi.waitFor(() => expect(root.state.kind).toBe('ready'));
    const services = (root.state as { services: CompositionRoot }).services;
    // The gate follows at once: the file's "not done" never brings the slides back.
    expect(services.firstScreen.onboardingDone).toBe(true);
    await vi.waitFor(async () =>
      expect(
        await db.select('SELECT key FROM app_flags WHERE key = ?', [ONBOARDING_DONE_FLAG]),
      ).toHaveLength(1),
    );
  });

  // The other order: the open waits for the first-visit answer, so the slides are already up when
  // the services arrive. Finishing them then writes the flag straight through those services.
  it('keeps the slides up when the database is ready first, and stores them done after', async () => {
    const { root, db, openFile } = rootOf(true);
    root.start();
    openFile();
    await vi.waitFor(() => expect(root.state.kind).toBe('ready'));
    expect(root.showsEarlySlides).toBe(true);
    root.finishEarlySlides();
    await vi.waitFor(async () =>
      expect(
        await db.select('SELECT key FROM app_flags WHERE key = ?', [ONBOARDING_DONE_FLAG]),
      ).toHaveLength(1),
    );
  });

  it('shows no early slides to a browser that has the database', async () => {
    const { root, openFile } = rootOf(false);
    root.start();
    openFile();
    await vi.waitFor(() => expect(root.state.kind).toBe('ready'));
    // Already settled here, since the root awaits the first-visit answer before it opens the
    // database.
    expect(root.showsEarlySlides).toBe(false);
  });

  it('starts with nothing to show, and says so only when it takes the database back', async () => {
    let held = true;
    const locks = {
      // While `held` is true, a request with `ifAvailable` gets null, as if another tab had the
      // lock; one without it is granted regardless.
      request: (_name: string, options: LockOptions, grant: (lock: Lock | null) => Promise<void>) =>
        grant(options.ifAvailable && held ? null : ({ name: 'lumeno-database' } as Lock)),
    } as unknown as LockManager;
    const root = new AppRoot(clock, {
      firstVisit: async () => false,
      locks,
      openDatabase: () => AppDatabase.inMemory(featureDatabases),
    });
    roots.push(root);
    const seen: string[] = [];
    root.addListener(() => seen.push(root.state.kind));
    expect(root.state.kind).toBe('starting');
    root.start();
    await vi.waitFor(() => expect(root.state.kind).toBe('elsewhere'));
    held = false;
    root.takeOver();
    await vi.waitFor(() => expect(root.state.kind).not.toBe('elsewhere'));
    // The listener hears changes only, so the initial 'starting' is not in the list. Later states
    // depend on the open and are left out.
    expect(seen.slice(0, 2)).toEqual(['elsewhere', 'claiming']);
  });

  it('stops with the data screen when a table is found gone, and writes nothing more', async () => {
    const { root, db, openFile } = rootOf(false);
    root.start();
    openFile();
    await vi.waitFor(() => expect(root.state.kind).toBe('ready'));
    const services = (root.state as { services: CompositionRoot }).services;
    // The file cut under the running app, as the pool's deletion did.
    await db.run('DROP TABLE sync_outbox');

    // The caller still gets the SQL error; the root hears of the loss separately, through
    // `onLost`, and turns to 'failed'.
    await expect(services.syncOutbox.clearLocalAccountState()).rejects.toThrow(/no such table/);
    await vi.waitFor(() => expect(root.state.kind).toBe('failed'));
    const failed = root.state as { kind: 'failed'; error: unknown };
    expect(openFailureOf(failed.error)).toBe('missing');
    expect(failed.error).toMatchObject({ tables: ['sync_outbox'] });
    // `app_flags` was not dropped, so this refusal comes from the database handle, not from a
    // missing table.
    await expect(db.select('SELECT key FROM app_flags')).rejects.toThrow(/lacks its tables/);
  });
});
