/*
 * Renders the estimate panel in Polish over in-memory services and checks which expiry line a
 * queued job gets. The helper stores a job id for the photo, waits until the collapsed button
 * offers the result, clicks it and waits for the queued banner. The table then varies nothing but
 * the expiry minutes, so a failing row points at the hour arithmetic or its lower limit.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { mealPhotoMessagesPl } from '../../../l10n/meal_photo_messages_pl.ts';
import {
  AiConsentScope,
  type AiConsentStore,
  AiEngineOption,
  AiEnginePhotoSupport,
  AiProcessor,
} from '../../assistant/index.ts';
import type { MealPhotoAi } from '../application/meal_photo_view_model.ts';
import { FlagMealPhotoJobStore } from '../data/http_meal_photo_queue.ts';
import {
  type MealPhotoQueueAvailability,
  mealPhotoOutcome,
  noQueue,
  unansweredAvailability,
} from '../domain/meal_photo_records.ts';
import { MealPhotoAiPanel } from './meal_photo_ai_panel.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Kept outside the helper so that the tree is removed even when an expectation throws; byKey
 * searches the whole document and could otherwise find the panel of an earlier row.
 */
let unmount: (() => void) | null = null;
afterEach(() => {
  unmount?.();
  unmount = null;
});

const online = new AiEnginePhotoSupport(true, null, true, true, true, null);
const engine = new AiEngineOption(
  'qwen',
  new AiProcessor('local', 'box', 'Qwen', 'PL'),
  null,
  true,
  true,
  true,
  null,
  online,
);
const noConsent: AiConsentStore = {
  scope: AiConsentScope.mealPhoto,
  read: async () => null,
  give: async () => {
    throw new Error('not here');
  },
  withdraw: async () => {},
};

async function showQueued(expiresAfterMinutes: number) {
  const flags = new MemoryFlagStore();
  // The key ends in the same path the panel is given below; with another path no job is found, and
  // the wait for the result wording times out.
  await flags.set('ai.mealPhotoJob.p.jpg', 'j1');
  const queue: MealPhotoQueueAvailability = {
    ...noQueue,
    queueConfigured: true,
    workerOnline: true,
    expiresAfterMinutes,
    availability: { ...unansweredAvailability, answered: true, online: true, engines: [engine] },
  };
  const ai: MealPhotoAi = {
    vision: {
      isConfigured: true,
      availability: async () => unansweredAvailability,
      recognize: async () => mealPhotoOutcome('rejected'),
    },
    consents: noConsent,
    source: { read: async () => null },
    queue: {
      isConfigured: true,
      availability: async () => queue,
      enqueue: async () => ({
        job: null,
        status: 'rejected',
        dailyLimit: null,
        pendingLimit: null,
        maxBytes: null,
      }),
      // Echoes the asked id as still queued, which keeps the panel in its waiting stage.
      read: async (id) => ({
        job: { id, state: 'queued', proposal: null, failure: null },
        status: null,
        dailyLimit: null,
        pendingLimit: null,
        maxBytes: null,
      }),
    },
    jobs: new FlagMealPhotoJobStore(flags),
    presence: () => 'signedIn',
  };
  unmount = render(
    <AppLocalizationsScope locale="pl">
      <MealPhotoAiPanel services={ai} photoPath="p.jpg" />
    </AppLocalizationsScope>,
  ).unmount;
  // A job remembered for the photo names the way to its result.
  await waitFor(() =>
    expect(byKey('meal-photo-ai-open')?.textContent).toBe(
      mealPhotoMessagesPl.mealPhotoAiOpenResult,
    ),
  );
  act(() => byKey('meal-photo-ai-open')!.click());
  await waitFor(() => expect(byKey('meal-photo-ai-queued')).not.toBeNull());
}

describe('the meal photo panel', () => {
  it.each([
    [59, null],
    [60, 'Wynik czeka na Ciebie 1 h.'],
    [1440, 'Wynik czeka na Ciebie 24 h.'],
  ])('shows a queued job kept for %i minutes with %j', async (minutes, line) => {
    await showQueued(minutes);
    expect(byKey('meal-photo-ai-queued')?.textContent).toContain(
      mealPhotoMessagesPl.mealPhotoAiQueuedWaiting,
    );
    // At 59 minutes the paragraph is absent, so the missing text becomes null; 60 gives 60 / 60 =
    // 1 h and 1440 gives 1440 / 60 = 24 h.
    expect(byKey('meal-photo-ai-queue-expires')?.textContent ?? null).toBe(line);
  });
});
