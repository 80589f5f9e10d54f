/*
 * Checks the block decision as a table of cases, then drives the view model through whole runs
 * against in-memory services. The helpers build answers in which one engine is usable, so a case
 * states just what differs. The services helper records status calls, which lets a test prove that
 * none was made. Its job store is the real one over memory flags, so a test can plant a remembered
 * job id before the start and look at the flag afterwards.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import {
  AiConsentScope,
  type AiConsentStore,
  AiEngineOption,
  AiEnginePhotoSupport,
  AiModelConsent,
  AiProcessor,
} from '../../assistant/index.ts';
import { FlagMealPhotoJobStore } from '../data/http_meal_photo_queue.ts';
import {
  type MealPhotoAvailability,
  type MealPhotoQueueAvailability,
  type MealPhotoQueueOutcome,
  mealPhotoOutcome,
  noQueue,
  unansweredAvailability,
} from '../domain/meal_photo_records.ts';
import {
  decideMealPhotoBlock,
  type MealPhotoAi,
  MealPhotoViewModel,
} from './meal_photo_view_model.ts';

const processor = new AiProcessor('local', 'home', 'Qwen', 'PL');
type Support = Pick<AiEnginePhotoSupport, 'supported' | 'available' | 'unavailable'>;
/**
 * Builds photo support that is usable unless a case overrides it. Only the three fields in Support
 * can be changed; the other constructor arguments are fixed.
 */
const support = (extra: Partial<Support> = {}): AiEnginePhotoSupport => {
  const s = { supported: true, available: true, unavailable: null, ...extra };
  return new AiEnginePhotoSupport(s.supported, null, true, true, s.available, s.unavailable);
};
const engine = (id: string, mealPhoto: AiEnginePhotoSupport | null = support()): AiEngineOption =>
  new AiEngineOption(id, processor, null, true, true, true, null, mealPhoto);
/**
 * The base is an answered status with one usable engine, which decideMealPhotoBlock lets through
 * with null. Any block in the table therefore comes from the override or the queue numbers of that
 * row.
 */
const answered = (extra: Partial<MealPhotoAvailability> = {}): MealPhotoAvailability => ({
  ...unansweredAvailability,
  configured: true,
  online: true,
  available: true,
  answered: true,
  engines: [engine('qwen')],
  ...extra,
});
/**
 * Supported but not available, for two different reasons. Engines sharing one reason give that
 * reason as the block; one of each gives noUsableEngine.
 */
const off = support({ available: false, unavailable: 'offline' });
const blind = support({ available: false, unavailable: 'visionModelMissing' });

describe('the block decision', () => {
  it.each([
    ['no answer', unansweredAvailability, null, 'noAnswer'],
    // The daily limit comes before usable engines.
    ['none left today', answered({ remainingToday: 0 }), null, 'dailyLimit'],
    ['queue at its limit', answered(), { pending: 3, pendingLimit: 3 }, 'pendingLimit'],
    ['queue below its limit', answered(), { pending: 2, pendingLimit: 3 }, null],
    ['no engine list', answered({ engines: null }), null, 'unknownProcessor'],
    ['empty engine list', answered({ engines: [] }), null, 'engineMissing'],
    [
      'no engine speaks of photos',
      answered({ engines: [engine('a', null)] }),
      null,
      'unknownProcessor',
    ],
    ['one usable', answered({ engines: [engine('a', off), engine('b')] }), null, null],
    [
      'none supported',
      answered({ engines: [engine('a', support({ supported: false, available: false }))] }),
      null,
      'engineMissing',
    ],
    [
      'all offline',
      answered({ engines: [engine('a', off), engine('b', off)] }),
      null,
      'engineOffline',
    ],
    [
      'all without a vision model',
      answered({ engines: [engine('a', blind)] }),
      null,
      'visionModelMissing',
    ],
    [
      'mixed reasons',
      answered({ engines: [engine('a', off), engine('b', blind)] }),
      null,
      'noUsableEngine',
    ],
  ])('%s', (_, availability, queue, block) => {
    // The queue column holds just the two numbers the decision reads, or null for the direct
    // route.
    expect(decideMealPhotoBlock(availability, queue)).toBe(block);
  });
});

/** The photo scope's consent, kept in memory. */
function memoryConsents(): AiConsentStore {
  // Each call of memoryConsents has its own variable, so consent given in one test doesn't reach
  // another.
  let kept: AiModelConsent | null = null;
  const scope = AiConsentScope.mealPhoto;
  return {
    scope,
    read: async () => kept,
    give: async (engine) => {
      // The consent is tied to the engine's id and processor and to the scope's current version,
      // so the view model can accept it for that engine on a later send.
      kept = new AiModelConsent(
        scope.currentVersion,
        new Date(),
        scope,
        engine.id,
        engine.processor,
      );
      return kept;
    },
    withdraw: async () => {
      kept = null;
    },
  };
}

function services(
  overrides: {
    queueStatus?: () => Promise<MealPhotoQueueAvailability>;
    direct?: () => Promise<MealPhotoAvailability>;
    read?: (id: string) => Promise<MealPhotoQueueOutcome>;
    presence?: 'signedIn' | 'signedOut';
    configured?: boolean;
  } = {},
) {
  const flags = new MemoryFlagStore();
  // Status calls are logged in order as "queue" or "status". Uploads and job reads aren't logged.
  const requests: string[] = [];
  const ai: MealPhotoAi = {
    vision: {
      isConfigured: overrides.configured ?? true,
      availability: async () => {
        requests.push('status');
        return (overrides.direct ?? (async () => answered({ remainingToday: 2 })))();
      },
      // A time-out is the fixed answer because it is one of the statuses that use up a daily
      // estimate, which lets a test watch the count fall.
      recognize: async () => mealPhotoOutcome('engineTimeout'),
    },
    consents: memoryConsents(),
    source: { read: async () => ({ bytes: new Uint8Array([1]), contentType: 'image/jpeg' }) },
    queue: {
      isConfigured: overrides.configured ?? true,
      availability: async () => {
        requests.push('queue');
        // Without an override the queue says it isn't configured, so start() goes on to the direct
        // status call.
        return (overrides.queueStatus ?? (async () => noQueue))();
      },
      enqueue: async () => ({
        job: null,
        status: 'queueFull',
        dailyLimit: null,
        pendingLimit: null,
        maxBytes: null,
      }),
      read:
        overrides.read ??
        (async () => ({
          job: null,
          status: 'jobExpired',
          dailyLimit: null,
          pendingLimit: null,
          maxBytes: null,
        })),
    },
    jobs: new FlagMealPhotoJobStore(flags),
    presence: () => overrides.presence ?? 'signedIn',
  };
  return { ai, flags, requests };
}

describe('the meal photo view model', () => {
  it('blocks without a request when unconfigured or signed out', async () => {
    for (const [options, block] of [
      [{ configured: false }, 'notConfigured'],
      [{ presence: 'signedOut' as const }, 'signedOut'],
    ] as const) {
      const { ai, requests } = services(options);
      const vm = new MealPhotoViewModel(ai, 'p.jpg');
      await vm.start();
      expect([vm.stage, vm.block]).toEqual(['blocked', block]);
      // Both blocks are decided before the first await on a service, so the log must stay empty.
      expect(requests).toEqual([]);
    }
  });

  it('uses the direct route when there is no queue, then counts a time-out', async () => {
    const { ai } = services();
    const vm = new MealPhotoViewModel(ai, 'p.jpg');
    await vm.start();
    // The stage is ready and the only usable engine is chosen, yet canSend is false: no consent is
    // stored and the box isn't ticked.
    expect([vm.stage, vm.route, vm.engine?.id, vm.canSend]).toEqual([
      'ready',
      'direct',
      'qwen',
      false,
    ]);
    vm.tickConsent(true);
    const outcome = await vm.send('p.jpg');
    expect(outcome.status).toBe('engineTimeout');
    // The status said 2 left; the time-out counts as one use, so 1 remains.
    expect(vm.availability.remainingToday).toBe(1);
    // Sending with a ticked box stored the consent for the chosen engine.
    expect((await ai.consents.read())?.engineId).toBe('qwen');
  });

  it('lets the latest of two overlapping starts decide', async () => {
    let release: (value: MealPhotoAvailability) => void = () => {};
    let calls = 0;
    const { ai } = services({
      direct: () => {
        calls += 1;
        // The first status call stays open until the test releases it; the second answers at once
        // with 7 left.
        if (calls === 1) return new Promise((resolve) => (release = resolve));
        return Promise.resolve(answered({ remainingToday: 7 }));
      },
    });
    const vm = new MealPhotoViewModel(ai, 'p.jpg');
    const older = vm.start();
    // This pause lets the older start get past the queue check and make the first status call.
    // Without it the newer start would raise the run number too early, receive the open promise
    // itself and never finish.
    await new Promise((r) => setTimeout(r, 0));
    await vm.start();
    // The older start now gets an unanswered status, which would block with noAnswer if it were
    // still allowed to write. The result must stay ready with 7.
    release(unansweredAvailability);
    await older;
    expect([vm.stage, vm.availability.remainingToday]).toEqual(['ready', 7]);
  });

  it('still shows a finished remembered job while new photos are blocked', async () => {
    const proposal = {
      recognized: true,
      items: [],
      estimateTotals: { kcal: 500, proteinG: null, fatG: null, carbsG: null },
      confidence: 'low',
      unknowns: [],
      warnings: [],
      engine: null,
    } as const;
    // The daily limit is used up, but the queue is configured, so start() still looks up the
    // remembered job after setting the block.
    const { ai, flags } = services({
      queueStatus: async () => ({
        ...noQueue,
        queueConfigured: true,
        availability: answered({ remainingToday: 0 }),
      }),
      read: async (id) => ({
        job: { id, state: 'done', proposal, failure: null },
        status: null,
        dailyLimit: null,
        pendingLimit: null,
        maxBytes: null,
      }),
    });
    await flags.set('ai.mealPhotoJob.p.jpg', 'j1');
    const vm = new MealPhotoViewModel(ai, 'p.jpg');
    await vm.start();
    // The stage moves on to done while the block stays dailyLimit: the finished estimate is shown,
    // and a new one still can't be asked for.
    expect([vm.stage, vm.block, vm.outcome?.status, vm.route]).toEqual([
      'done',
      'dailyLimit',
      'ok',
      'queue',
    ]);
    // Accepting the estimate is what clears the remembered id; showing it didn't.
    await vm.accepted();
    expect(await flags.read('ai.mealPhotoJob.p.jpg')).toBeNull();
  });

  it('keeps the remembered id when reading the job failed offline', async () => {
    const { ai, flags } = services({
      queueStatus: async () => ({ ...noQueue, queueConfigured: true, availability: answered() }),
      read: async () => ({
        job: null,
        status: 'offline',
        dailyLimit: null,
        pendingLimit: null,
        maxBytes: null,
      }),
    });
    await flags.set('ai.mealPhotoJob.p.jpg', 'j1');
    const vm = new MealPhotoViewModel(ai, 'p.jpg');
    await vm.start();
    expect([vm.stage, vm.outcome?.status]).toEqual(['done', 'offline']);
    // Being offline says nothing about the job itself, so the id must survive for the next start
    // to read again.
    expect(await flags.read('ai.mealPhotoJob.p.jpg')).toBe('j1');
  });
});
