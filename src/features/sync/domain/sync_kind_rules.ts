import type { SyncOutboxScope } from './sync_protocol.ts';
import { AccountSyncKind } from './sync_record.ts';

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
  readonly gates: readonly SyncPushGate[];
}

const rules: readonly SyncKindRule[] = [
  { kind: AccountSyncKind.food, reviewed: false, keepsLocal: true, gates: [] },
  { kind: AccountSyncKind.training, reviewed: false, keepsLocal: true, gates: [] },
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
  },
  { kind: AccountSyncKind.dishes, reviewed: true, keepsLocal: true, gates: [] },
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
