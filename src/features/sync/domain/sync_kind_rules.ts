import type { SyncOutboxScope } from './sync_protocol.ts';
import { AccountSyncKind, accountSyncKinds } from './sync_record.ts';

export const mealPlanGateMessage =
  'Food and dishes must finish synchronizing before meal plan upload.';
export const shoppingGateMessage = 'Shopping lists must finish synchronizing before their items.';
export const listDeletionGateMessage =
  'Shopping items must finish synchronizing before a list is deleted.';
export const dietGateMessage = 'Diet meals must finish synchronizing before their receipt.';

/** Rows of other kinds that must have left the outbox before a batch of this kind goes. */
export interface SyncPushGate {
  readonly kinds: readonly AccountSyncKind[];
  readonly scope: SyncOutboxScope;
  /** Only a batch that holds a deletion waits. */
  readonly forDeletions: boolean;
  readonly message: string;
}

/** The one-time uploads of phone-only records into a newly bound account. */
export type SyncBootstrapName = 'dishes' | 'nutrition' | 'dietApplications';

/** What the sync machinery knows of a kind, whatever store it writes. */
export interface SyncKindRule {
  readonly kind: AccountSyncKind;
  /**
   * A conflict waits for the user on the conflicts page. A kind without a review cannot wait
   * for a choice no one is asked for: the later change wins there, and it is logged.
   */
  readonly reviewed: boolean;
  /** Whether the user may keep the phone's version of a conflict. */
  readonly keepsLocal: boolean;
  /**
   * The gates also order a pass: a kind goes only once the kinds its batches wait for are in
   * step, and a kind whose deletions wait sends them after those kinds were pushed.
   */
  readonly gates: readonly SyncPushGate[];
  /** The one-time upload that carries this kind's phone-only records into a new account. */
  readonly bootstrap: SyncBootstrapName | null;
  /**
   * Whether the kind is pulled even when its push did not get through: a session refused
   * for a while must not keep the other phones' sessions away.
   */
  readonly pullsWhilePushWaits: boolean;
}

/** Whether a kind's pull waits for the upload it belongs to. */
export const syncBootstrapGatesPull: Readonly<Record<SyncBootstrapName, boolean>> = {
  dishes: true,
  // Plans held back for their diary entries leave it open; the pulls go on meanwhile.
  nutrition: false,
  dietApplications: true,
};

// In the order a pass takes them, where the gates leave it free.
const rules: readonly SyncKindRule[] = [
  {
    kind: AccountSyncKind.food,
    reviewed: false,
    keepsLocal: true,
    gates: [],
    bootstrap: 'nutrition',
    pullsWhilePushWaits: false,
  },
  {
    kind: AccountSyncKind.dishes,
    reviewed: true,
    keepsLocal: true,
    gates: [],
    bootstrap: 'dishes',
    pullsWhilePushWaits: false,
  },
  {
    kind: AccountSyncKind.mealPlan,
    reviewed: true,
    keepsLocal: true,
    gates: [
      {
        kinds: [AccountSyncKind.food, AccountSyncKind.dishes],
        scope: 'all',
        forDeletions: false,
        message: mealPlanGateMessage,
      },
    ],
    bootstrap: 'nutrition',
    pullsWhilePushWaits: false,
  },
  {
    kind: AccountSyncKind.dietApplications,
    reviewed: true,
    // A receipt records what was applied; the phone's own is never sent over the account's.
    keepsLocal: false,
    gates: [
      {
        kinds: [AccountSyncKind.food, AccountSyncKind.dishes, AccountSyncKind.mealPlan],
        scope: 'all',
        forDeletions: false,
        message: dietGateMessage,
      },
    ],
    bootstrap: 'dietApplications',
    pullsWhilePushWaits: false,
  },
  {
    kind: AccountSyncKind.training,
    reviewed: false,
    keepsLocal: true,
    gates: [],
    bootstrap: null,
    pullsWhilePushWaits: true,
  },
  {
    kind: AccountSyncKind.shoppingLists,
    reviewed: false,
    keepsLocal: true,
    gates: [
      {
        kinds: [AccountSyncKind.shopping],
        scope: 'all',
        forDeletions: true,
        message: listDeletionGateMessage,
      },
    ],
    bootstrap: null,
    pullsWhilePushWaits: false,
  },
  {
    kind: AccountSyncKind.shopping,
    reviewed: false,
    keepsLocal: true,
    gates: [
      {
        kinds: [AccountSyncKind.shoppingLists],
        scope: 'alive',
        forDeletions: false,
        message: shoppingGateMessage,
      },
    ],
    bootstrap: null,
    pullsWhilePushWaits: false,
  },
];

/** The rule of every kind, by kind. */
export const syncKindRules: ReadonlyMap<AccountSyncKind, SyncKindRule> = new Map(
  rules.map((rule) => [rule.kind, Object.freeze(rule)]),
);

export function syncKindRule(kind: AccountSyncKind): SyncKindRule {
  const rule = syncKindRules.get(kind);
  if (rule === undefined) throw new TypeError(`Unknown sync kind ${kind}`);
  return rule;
}

/** The kinds whose conflicts wait for the user on the conflicts page. */
export const reviewedSyncKinds: ReadonlySet<AccountSyncKind> = new Set(
  rules.filter((rule) => rule.reviewed).map((rule) => rule.kind),
);

/** The kinds that must be in step before this one goes in a pass. */
export function syncKindsBefore(kind: AccountSyncKind): readonly AccountSyncKind[] {
  return syncKindRule(kind)
    .gates.filter((gate) => !gate.forDeletions)
    .flatMap((gate) => gate.kinds);
}

/** The kinds after whose push this kind's deletions go. */
export function syncDeletionsAfter(kind: AccountSyncKind): readonly AccountSyncKind[] {
  return syncKindRule(kind)
    .gates.filter((gate) => gate.forDeletions)
    .flatMap((gate) => gate.kinds);
}

/**
 * Every kind in the order of a pass: each after the kinds it waits for, otherwise in the
 * rules' order. Fails on a cycle of waits.
 */
export const syncPassOrder: readonly AccountSyncKind[] = (() => {
  const order: AccountSyncKind[] = [];
  const visiting = new Set<AccountSyncKind>();
  const visit = (kind: AccountSyncKind) => {
    if (order.includes(kind)) return;
    if (visiting.has(kind)) throw new TypeError(`Sync kinds wait for each other at ${kind}`);
    visiting.add(kind);
    for (const before of syncKindsBefore(kind)) visit(before);
    visiting.delete(kind);
    order.push(kind);
  };
  for (const rule of rules) visit(rule.kind);
  if (order.length !== accountSyncKinds.length) throw new TypeError('A sync kind has no rule');
  return Object.freeze(order);
})();

/** The kinds an upload carries, in pass order; it runs at the last one's turn. */
export function syncBootstrapKinds(name: SyncBootstrapName): readonly AccountSyncKind[] {
  return syncPassOrder.filter((kind) => syncKindRule(kind).bootstrap === name);
}

/**
 * What must have left the outbox before an upload reads the phone: its own kinds and the
 * kinds their batches wait for.
 */
export function syncBootstrapPendingKinds(name: SyncBootstrapName): readonly AccountSyncKind[] {
  const own = syncBootstrapKinds(name);
  const waits = own.flatMap((kind) => syncKindsBefore(kind));
  return syncPassOrder.filter((kind) => own.includes(kind) || waits.includes(kind));
}
