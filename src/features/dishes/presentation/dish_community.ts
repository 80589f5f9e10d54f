import type { ReactNode } from 'react';
import type { CommunityScopeEntryPoints } from '../../../ui/components/service_scopes.tsx';
import type { Dish } from '../domain/dish.ts';

// The community sits above the dishes (it publishes recipes), so the dishes name here what
// their screens embed of it; the community's entry points implement it.

/** The community's views the dish screens embed, from the nearest community scope. */
export interface DishCommunityViews extends CommunityScopeEntryPoints {
  browser(
    kind: 'recipe',
    query: string,
    options?: { readonly onUsed?: () => void; readonly scrollable?: boolean },
  ): ReactNode;
  publishTile(target: { readonly type: 'recipe'; readonly dish: Dish }): ReactNode;
  /** Syncs the kind's entries when they are old. */
  refreshIfStale(kind: 'recipe'): void;
  /** The kind's entries on this phone that match the query. */
  localCount(kind: 'recipe', query?: string): number;
}
