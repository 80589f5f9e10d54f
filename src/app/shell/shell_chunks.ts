import { chunk, type IdleScheduler, screenChunks, whenIdle } from '../screen_chunks.ts';
import { todayTabChunk } from './today_tab_chunk.ts';

// The shell's own chunks sit above every screen: a tab or page opens others through the
// features' chunks (screen_chunks.ts) or the openers it is handed, never through this list.

/** The shell's own chunks: the tabs it draws, the settings page and the widget's link. */
export const shellChunks = {
  // The tabs' content.
  todayTab: todayTabChunk,
  foodTab: chunk(() => import('./food_tab.tsx')),
  trainingTab: chunk(() => import('./training_tab.tsx')),
  mentalTab: chunk(() => import('./mental_tab.tsx')),
  // Pushed from the shell's app bar.
  settings: chunk(() => import('./settings_page.tsx')),
  // The home-screen widget's link, which loads the actions (the installed app's shortcuts).
  widgetLink: chunk(() => import('./widget_link_start.ts')),
};

/** Every chunk of the app by name: the features' screens and the shell's own. */
export const appChunks = { ...screenChunks, ...shellChunks } as const;

export type ScreenChunk = keyof typeof appChunks;

/**
 * Fetched in idle time once the shell is interactive, most likely first: the tabs, then the
 * pages the tabs open most, so a tap finds its screen already loaded.
 */
export const prefetchedAfterShell: readonly ScreenChunk[] = [
  'todayTab',
  'foodTab',
  'mentalTab',
  'trainingTab',
  'mealPickers',
  'settings',
  'week',
  'fasting',
  'productLibrary',
  'dishes',
  'account',
  'syncConflicts',
  'marketingConsents',
  'dayGoals',
  'goalPlanner',
  'setup',
  'allergens',
  'mealPeriods',
  'about',
  'journalQuestions',
  'reminders',
  'review',
  'calendar',
  'inbox',
];

/**
 * Loads the given chunks one at a time, each in its own idle period, so the prefetch never
 * holds up a tap. Stops on a failed load (the network is gone; the tap will try again) and
 * when the returned function is called.
 */
export function prefetchScreens(
  names: readonly ScreenChunk[],
  schedule: IdleScheduler = whenIdle,
  chunks: Readonly<Record<ScreenChunk, () => Promise<unknown>>> = appChunks,
): () => void {
  let cancel: (() => void) | null = null;
  let stopped = false;
  const next = (index: number) => {
    const name = names[index];
    if (stopped || name === undefined) return;
    cancel = schedule(() => {
      cancel = null;
      chunks[name]().then(
        () => next(index + 1),
        () => {},
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel?.();
  };
}
