import type { Database } from '../../core/database/database.ts';
import type { SqlExecutor } from '../../core/database/executor.ts';
import { emptyTablesOf } from '../../core/database/tables/erase_tables.ts';
import {
  type FeatureServiceContext,
  featureManifest,
  featureService,
  type OnDemandService,
  ownedService,
} from '../../core/feature/feature_manifest.ts';
import { eraseHook } from '../../core/feature/feature_service.ts';
import type { AssistantNeeds, startAssistant } from './application/assistant_services.ts';

type AssistantLoad = OnDemandService<Awaited<ReturnType<typeof startAssistant>>>;

/** What the assistant gives the app; every entry loads its code on demand. */
export const assistantManifest = featureManifest({
  feature: 'assistant',
  services: {
    // A store of the consent for the assistant's own model, new at each call.
    aiConsentStore: featureService(
      62,
      (root: FeatureServiceContext & AssistantNeeds) => async () => {
        const { FlagAiConsentStore } = await import('./data/flag_ai_consent_store.ts');
        return new FlagAiConsentStore(root.flags, { clock: root.clock });
      },
    ),
    // The consent store of the meal photo estimate, new at each call.
    mealPhotoConsents: featureService(
      78,
      (root: FeatureServiceContext & AssistantNeeds) => async () => {
        const [{ FlagAiConsentStore }, { AiConsentScope }] = await Promise.all([
          import('./data/flag_ai_consent_store.ts'),
          import('./domain/ai_model_consent.ts'),
        ]);
        return new FlagAiConsentStore(root.flags, {
          scope: AiConsentScope.mealPhoto,
          clock: root.clock,
        });
      },
    ),
    // Removes the history older than the cutoff, for a backup that must not carry it.
    purgeAiHistory: featureService(
      62,
      (root: FeatureServiceContext & { readonly db: Database }) => async (cutoff: Date) =>
        (await import('./data/ai_history_queries.ts')).deleteAiHistoryOlderThan(root.db, cutoff),
    ),
    // The snapshot source, cards, consents, history and transport, loaded on first use and
    // started then.
    assistant: ownedService(61, async (root: FeatureServiceContext & AssistantNeeds) =>
      (await import('./application/assistant_services.ts')).startAssistant(root),
    ),
    // The cards, if up, go once the erase's steps are done and are built again from the emptied
    // data; nobody waits for them.
    assistantErase: eraseHook(61, async (root: { readonly assistant: AssistantLoad }) => ({
      afterSteps: () => {
        void root.assistant.started?.then((assistant) => assistant.cards.reload()).catch(() => {});
      },
    })),
  },
  // The history has no store of its own on the phone: its step empties its table.
  erase: {
    aiHistory: (root: { readonly db: SqlExecutor }) => emptyTablesOf(root.db, 'aiHistory'),
  },
  screens: {
    assistant: () => import('./presentation/ai_hub_opener.ts'),
  },
});
