import {
  dietGateMessage,
  listDeletionGateMessage,
  mealPlanGateMessage,
  type SyncBootstrapName,
  type SyncKindDeclaration,
  shoppingGateMessage,
  syncKindDeclarations,
  syncKindNames,
} from '../../../../contract/sync_kinds.ts';
import type { SyncOutboxScope } from './sync_protocol.ts';
import type { AccountSyncKind } from './sync_record.ts';

export type { SyncBootstrapName };
export { dietGateMessage, listDeletionGateMessage, mealPlanGateMessage, shoppingGateMessage };

/** Rows of other kinds that must have left the outbox before a batch of this kind goes. */
export interface SyncPushGate {
  readonly kinds: readonly AccountSyncKind[];
  readonly scope: SyncOutboxScope;
  /** Only a batch that holds a deletion waits. */
  readonly forDeletions: boolean;
  readonly message: string;
}

/**
 * What the sync machinery knows of a kind, whatever store it writes: its declaration
 * (contract/sync_kinds.ts) with the kinds named by their wire names.
 */
export interface SyncKindRule
  extends Pick<
    SyncKindDeclaration,
    'reviewed' | 'keepsLocal' | 'pullsWhilePushWaits' | 'afterCommit' | 'stamp'
  > {
  readonly kind: AccountSyncKind;
  readonly bootstrap: SyncBootstrapName | null;
  readonly gates: readonly SyncPushGate[];
}

const wireNameOf = (member: string): AccountSyncKind =>
  syncKindNames[member as keyof typeof syncKindNames];

// In the order of the declarations, which is the order a pass takes them where the gates
// leave it free.
const rules: readonly SyncKindRule[] = Object.values(syncKindDeclarations).map(
  (declaration: SyncKindDeclaration): SyncKindRule => ({
    kind: declaration.wireName as AccountSyncKind,
    reviewed: declaration.reviewed,
    keepsLocal: declaration.keepsLocal,
    gates: declaration.gates.map((gate) => ({
      kinds: gate.kinds.map(wireNameOf),
      scope: gate.scope,
      forDeletions: gate.forDeletions,
      message: gate.message,
    })),
    bootstrap: declaration.bootstrap as SyncBootstrapName | null,
    pullsWhilePushWaits: declaration.pullsWhilePushWaits,
    afterCommit: declaration.afterCommit,
    stamp: declaration.stamp,
  }),
);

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
 * declarations' order. Fails on a cycle of waits.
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
