// The record kinds of account sync and what an envelope of each kind must look like. The
// wire name is the path segment of every sync request and the value of the outbox's kind.

import { enumGuard } from './enumeration.ts';

/**
 * Which ids a kind's records carry: any `text` (1 to 200 characters, no control characters,
 * no blanks at either end), a `uuid` in either case, or a `lowerUuid`.
 */
export type RecordIdRule = 'text' | 'uuid' | 'lowerUuid';

/**
 * Whether a kind's records belong to a day. A `day` kind's live records carry a real
 * calendar day (YYYY-MM-DD); its tombstones carry one or none. A `none` kind's records,
 * tombstones included, never carry one.
 */
export type DayKeyRule = 'day' | 'none';

/**
 * What the user would call the records of the synced kinds, in the order the texts that say
 * what goes to the server (the slides, the About page, the account's notices) name them.
 */
export const syncedData = [
  'meals',
  'hydration',
  'workouts',
  'shoppingList',
  'mealPlan',
  'dishes',
] as const;
export type SyncedData = (typeof syncedData)[number];

/** Rows of other kinds that must have left the outbox before a batch of this kind goes. */
export interface SyncKindGate {
  /** Members of `syncKindDeclarations`. */
  readonly kinds: readonly string[];
  /** Which of their rows count: every one, or only those that are not tombstones. */
  readonly scope: 'all' | 'alive';
  /** Only a batch that holds a deletion waits. */
  readonly forDeletions: boolean;
  /** Internal; never shown to the user. */
  readonly message: string;
}

/** Everything a synced kind is, declared once; the app's and the server's lists come from it. */
export interface SyncKindDeclaration {
  /** The path segment of every sync request and the outbox's `kind`. */
  readonly wireName: string;
  readonly recordId: RecordIdRule;
  readonly dayKey: DayKeyRule;
  /**
   * A conflict waits for the user on the conflicts page, reached from a row of the account
   * page. A kind without a review cannot wait for a choice no one is asked for: the later
   * change wins there, and it is logged.
   */
  readonly reviewed: boolean;
  /** Whether the user may keep the phone's version of a conflict. */
  readonly keepsLocal: boolean;
  /**
   * The gates also order a pass: a kind goes only once the kinds its batches wait for are in
   * step, and a kind whose deletions wait sends them after those kinds were pushed.
   */
  readonly gates: readonly SyncKindGate[];
  /**
   * The one-time upload that carries this kind's phone-only records into a new account, by
   * its name (the names the kinds give are the uploads there are).
   */
  readonly bootstrap: string | null;
  /**
   * Whether the kind is pulled even when its push did not get through: a session refused
   * for a while must not keep the other phones' sessions away.
   */
  readonly pullsWhilePushWaits: boolean;
  /**
   * What a queued change sets off once its write has committed: its kind's push, a whole
   * round, or nothing (the store's own change callback starts the round).
   */
  readonly afterCommit: 'push' | 'round' | null;
  /** What the texts say the server keeps of this kind; every kind says. */
  readonly syncedData: readonly SyncedData[];
  /**
   * Which time a queued change carries: the phone's own stamps, which only increase and lie
   * past every record it pulled (`phone`), or the time the record itself holds, which no
   * phone's clock moves (`own`); an `own` stamp stands outside the phone's stamps.
   */
  readonly stamp: 'phone' | 'own';
}

/** A record of declarations by member name, as `syncKindDeclarations` is one. */
export type SyncKindDeclarations = Readonly<Record<string, SyncKindDeclaration>>;

export const mealPlanGateMessage =
  'Food and dishes must finish synchronizing before meal plan upload.';
export const shoppingGateMessage = 'Shopping lists must finish synchronizing before their items.';
export const listDeletionGateMessage =
  'Shopping items must finish synchronizing before a list is deleted.';
export const dietGateMessage = 'Diet meals must finish synchronizing before their receipt.';

/**
 * The synced kinds, each declared here once, in the order a pass takes them where the gates
 * leave it free. Every other list of kinds (the wire names, the reviewed kinds and their pages
 * and rows, the bootstraps, the payload schemas, what the texts say is sent) comes from this.
 */
export const syncKindDeclarations = {
  // Diary entries, and water and drinks of the water log.
  food: {
    wireName: 'food',
    recordId: 'text',
    dayKey: 'day',
    reviewed: false,
    keepsLocal: true,
    gates: [],
    bootstrap: 'nutrition',
    pullsWhilePushWaits: false,
    afterCommit: 'push',
    syncedData: ['meals', 'hydration'],
    stamp: 'phone',
  },
  dishes: {
    wireName: 'dishes',
    recordId: 'uuid',
    dayKey: 'none',
    reviewed: true,
    keepsLocal: true,
    gates: [],
    bootstrap: 'dishes',
    pullsWhilePushWaits: false,
    afterCommit: null,
    syncedData: ['dishes'],
    stamp: 'phone',
  },
  mealPlan: {
    wireName: 'meal_plan',
    recordId: 'uuid',
    dayKey: 'day',
    reviewed: true,
    keepsLocal: true,
    gates: [
      {
        kinds: ['food', 'dishes'],
        scope: 'all',
        forDeletions: false,
        message: mealPlanGateMessage,
      },
    ],
    bootstrap: 'nutrition',
    pullsWhilePushWaits: false,
    afterCommit: null,
    syncedData: ['mealPlan'],
    stamp: 'phone',
  },
  // The receipts of the diets laid onto the meal plan.
  dietApplications: {
    wireName: 'diet_applications',
    recordId: 'lowerUuid',
    dayKey: 'none',
    reviewed: true,
    // A receipt records what was applied; the phone's own is never sent over the account's.
    keepsLocal: false,
    gates: [
      {
        kinds: ['food', 'dishes', 'mealPlan'],
        scope: 'all',
        forDeletions: false,
        message: dietGateMessage,
      },
    ],
    bootstrap: 'dietApplications',
    pullsWhilePushWaits: false,
    afterCommit: null,
    syncedData: ['mealPlan'],
    // A receipt keeps the time it was made, the one its payload holds.
    stamp: 'own',
  },
  // Workout sessions with their sets.
  training: {
    wireName: 'training',
    recordId: 'uuid',
    dayKey: 'day',
    reviewed: false,
    keepsLocal: true,
    gates: [],
    bootstrap: null,
    pullsWhilePushWaits: true,
    afterCommit: 'push',
    syncedData: ['workouts'],
    stamp: 'phone',
  },
  shoppingLists: {
    wireName: 'shopping_lists',
    recordId: 'lowerUuid',
    dayKey: 'none',
    reviewed: false,
    keepsLocal: true,
    gates: [
      {
        kinds: ['shopping'],
        scope: 'all',
        forDeletions: true,
        message: listDeletionGateMessage,
      },
    ],
    bootstrap: null,
    pullsWhilePushWaits: false,
    afterCommit: 'round',
    syncedData: ['shoppingList'],
    stamp: 'phone',
  },
  shopping: {
    wireName: 'shopping',
    recordId: 'text',
    dayKey: 'none',
    reviewed: false,
    keepsLocal: true,
    gates: [
      {
        kinds: ['shoppingLists'],
        scope: 'alive',
        forDeletions: false,
        message: shoppingGateMessage,
      },
    ],
    bootstrap: null,
    pullsWhilePushWaits: false,
    afterCommit: 'round',
    syncedData: ['shoppingList'],
    stamp: 'phone',
  },
} as const satisfies SyncKindDeclarations;

type Declared = typeof syncKindDeclarations;

/** Kind members as the app names them. */
export type SyncKindMember = keyof Declared;
/** A kind's wire name. */
export type SyncKind = Declared[SyncKindMember]['wireName'];
/** The one-time uploads of phone-only records into a newly bound account. */
export type SyncBootstrapName = NonNullable<Declared[SyncKindMember]['bootstrap']>;

/** Every upload some kind names, in the order the declarations first name them. */
export const syncBootstrapNames: readonly SyncBootstrapName[] = Object.freeze([
  ...new Set(
    Object.values(syncKindDeclarations).flatMap((declaration): SyncBootstrapName[] =>
      declaration.bootstrap === null ? [] : [declaration.bootstrap],
    ),
  ),
]);

/** The members of a record of declarations whose conflicts the user reviews. */
export type ReviewedSyncKindMemberOf<D extends SyncKindDeclarations> = {
  [K in keyof D]: D[K]['reviewed'] extends true ? K : never;
}[keyof D];
/** The reviewed kinds' members: each has a review page and a row on the account page. */
export type ReviewedSyncKindMember = ReviewedSyncKindMemberOf<Declared>;
/** The wire names of a record's reviewed kinds. */
export type ReviewedSyncKindOf<D extends SyncKindDeclarations> =
  D[ReviewedSyncKindMemberOf<D>]['wireName'];
export type ReviewedSyncKind = ReviewedSyncKindOf<Declared>;

// A gate names kinds of this record; one that names another does not compile.
type Member<K extends SyncKindMember> = K;
/** The kinds some gate waits for. */
export type SyncGateKind = Member<Declared[SyncKindMember]['gates'][number]['kinds'][number]>;

/** Kind members as the app names them, with their wire names. */
export const syncKindNames = Object.freeze(
  Object.fromEntries(
    Object.entries(syncKindDeclarations).map(([member, { wireName }]) => [member, wireName]),
  ),
) as { readonly [K in SyncKindMember]: Declared[K]['wireName'] };

/** Every wire name, in the declarations' order. */
export const syncKinds: readonly SyncKind[] = Object.freeze(Object.values(syncKindNames));

export const isSyncKind = enumGuard(syncKinds);

/** The member a wire name belongs to. */
export const syncKindMembers = Object.freeze(
  Object.fromEntries(Object.entries(syncKindNames).map(([member, wire]) => [wire, member])),
) as { readonly [K in SyncKindMember as Declared[K]['wireName']]: K };

/** A kind's declaration, by its wire name. */
export function syncKindDeclaration(kind: SyncKind): Declared[SyncKindMember] {
  return syncKindDeclarations[syncKindMembers[kind]];
}

export interface SyncKindRule {
  readonly recordId: RecordIdRule;
  readonly dayKey: DayKeyRule;
}

/** The envelope rules of each kind, by wire name. */
export const syncKindRules: Readonly<Record<SyncKind, SyncKindRule>> = Object.freeze(
  Object.fromEntries(
    syncKinds.map((kind) => {
      const { recordId, dayKey } = syncKindDeclaration(kind);
      return [kind, Object.freeze({ recordId, dayKey })];
    }),
  ) as Record<SyncKind, SyncKindRule>,
);

export const maxRecordIdLength = 200;

const uuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const lowerUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const controlCharacter = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

export function recordIdFits(rule: RecordIdRule, id: string): boolean {
  switch (rule) {
    case 'uuid':
      return uuid.test(id);
    case 'lowerUuid':
      return lowerUuid.test(id);
    case 'text':
      return (
        id.length >= 1 &&
        id.length <= maxRecordIdLength &&
        id === id.trim() &&
        !controlCharacter.test(id)
      );
  }
}

/** A local day "YYYY-MM-DD" that names a real calendar day. */
export function isDayKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Whether a record's day key is allowed for its kind, a tombstone or not. */
export function dayKeyFits(rule: DayKeyRule, dayKey: string | null, deleted: boolean): boolean {
  if (rule === 'none') return dayKey === null;
  if (dayKey === null) return deleted;
  return isDayKey(dayKey);
}
