/*
 * Builds the English sentences of these screens that depend on a count. Each function writes out
 * both forms with the number already in place and lets countFormEn choose between them. The
 * closing `satisfies` checks the keys and signatures against the Polish object, although that one
 * passes three forms per count and this one two.
 */
import { countFormEn as en } from '../core/l10n/message_forms.ts';
import type { communityMessagesPl } from './community_messages_pl.ts';

// The English texts of the community, the coach and household sharing; they load with the English catalogue.

export const communityMessagesEn = {
  // The singular drops the number altogether: 1 gives "yesterday", 3 gives "3 days ago".
  communityCommentDaysAgo: (n: number): string =>
    en(n, { one: 'yesterday', other: `${n} days ago` }),
  guidanceNewPlans: (n: number): string =>
    en(n, { one: 'New plan from your coach', other: `${n} new plans from your coach` }),
  householdRefreshChanged: (n: number): string =>
    en(n, {
      one: `Pulled ${n} change from the other person.`,
      other: `Pulled ${n} changes from the other person.`,
    }),
  householdConflicts: (n: number): string =>
    en(n, {
      one: `${n} item is waiting to be resolved.`,
      other: `${n} items are waiting to be resolved.`,
    }),
  householdConflictBulkTitle: (n: number): string =>
    en(n, { one: `Resolve ${n} item?`, other: `Resolve ${n} items?` }),
  // One item is called by its name alone; several show the count with the names in brackets. The
  // names arrive as one string, already joined.
  householdDeletedOverride: (n: number, names: string): string =>
    en(n, {
      one: `${names} was removed - the other person deleted it even though someone had edited it.`,
      other: `${n} items were removed (${names}) - deleted by the other person even though someone had edited them.`,
    }),
} satisfies typeof communityMessagesPl;
