import { deferredStream } from '../../../core/base/stream.ts';
import type { Database } from '../../../core/database/database.ts';
import type { AppFlagStore } from '../../../core/flags/app_flag_store.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import { type AppClipboard, webClipboard } from '../../../platform/clipboard/clipboard.ts';
import type { HealthLinks } from '../../../platform/health/health_links.ts';
import { HostFirstUrlOpener, type UrlOpener } from '../../../platform/links/url_opener.ts';
import { FlagAiConsentStore } from '../data/flag_ai_consent_store.ts';
import { type AnalysisSession, HttpAnalysisTransport } from '../data/http_analysis_transport.ts';
import { SqlAiHistoryRepository } from '../data/sql_ai_history_repository.ts';
import type { AiContextSource } from '../domain/ai_snapshot.ts';
import { AiContextCardsViewModel, FlagAiCardStore } from './ai_context_cards_view_model.ts';
import {
  type AiSourceRepositories,
  RepositoryAiContextSource,
} from './repository_ai_context_source.ts';

type Repositories = AiSourceRepositories;

/** What the assistant takes of the root: the stores it reads a snapshot from, and the rest. */
export interface AssistantNeeds {
  readonly db: Database;
  readonly clock: AppClock;
  readonly flags: AppFlagStore;
  readonly apiBaseUrl: string;
  readonly account: AnalysisSession;
  readonly healthLinks: HealthLinks | undefined;
  readonly lifecycle: { onResume(listen: () => void): () => void };
  readonly bodyMeasurements: Repositories['body'];
  readonly food: Repositories['food'];
  readonly goals: Repositories['goals'];
  training(): Promise<{
    readonly exercises: Repositories['exercises'];
    readonly workouts: Repositories['workouts'];
  }>;
  remindersServices(): Promise<{ readonly habits: Repositories['habits'] }>;
  dayServices(): Promise<{
    readonly healthHistory: Repositories['health'];
    readonly journal: Repositories['journal'];
    readonly mental: Repositories['mental'];
    readonly bodyProfiles: Repositories['profile'];
  }>;
}

/**
 * The assistant's services: the snapshot source, the context cards, the two consents, the
 * history and the transport of the server model. Their code loads on first use.
 */
export class AssistantServices {
  readonly source: AiContextSource;
  readonly cards: AiContextCardsViewModel;
  readonly consents: FlagAiConsentStore;
  readonly history: SqlAiHistoryRepository;
  /** Handed on only when the build has an API base address. */
  readonly transport: HttpAnalysisTransport | null;
  readonly clipboard: AppClipboard = webClipboard;

  private readonly links: UrlOpener;

  constructor(root: AssistantNeeds, hostLinks: HealthLinks | undefined) {
    this.links = new HostFirstUrlOpener(hostLinks);
    const training = () => root.training();
    const repositories = new RepositoryAiContextSource(
      {
        body: root.bodyMeasurements,
        exercises: {
          // The catalog loads with the training services; the source asks after loading them.
          byId: (id) => this.#exercises?.byId(id) ?? null,
        },
        food: root.food,
        goals: root.goals,
        habits: {
          readHabits: async () => (await root.remindersServices()).habits.readHabits(),
          readChecks: async (from, to) =>
            (await root.remindersServices()).habits.readChecks(from, to),
        },
        health: {
          readRange: async (from, to) =>
            (await root.dayServices()).healthHistory.readRange(from, to),
        },
        journal: {
          watchRange: (from, to) =>
            deferredStream(async () => (await root.dayServices()).journal.watchRange(from, to)),
        },
        mental: {
          readRange: async (from, to) => (await root.dayServices()).mental.readRange(from, to),
        },
        profile: { read: async () => (await root.dayServices()).bodyProfiles.read() },
        workouts: {
          watchHistory: (limit) =>
            deferredStream(async () => (await training()).workouts.watchHistory(limit)),
        },
      },
      root.clock,
    );
    // The exercise catalog answers at once, so it is loaded before each snapshot.
    this.source = {
      load: async () => {
        this.#exercises = (await training()).exercises;
        return repositories.load();
      },
    };
    this.cards = new AiContextCardsViewModel(
      this.source,
      new FlagAiCardStore(root.flags),
      root.clock,
    );
    this.consents = new FlagAiConsentStore(root.flags, { clock: root.clock });
    this.history = new SqlAiHistoryRepository(root.db, root.flags, root.clock);
    this.transport = root.apiBaseUrl
      ? new HttpAnalysisTransport({ baseUrl: root.apiBaseUrl, session: root.account })
      : null;
  }

  #exercises: Repositories['exercises'] | null = null;

  /** The host opens what it can; the web opens the address in a new tab. */
  openUrl = (url: string): Promise<boolean> => this.links.open(url);

  #stopResume: (() => void) | null = null;

  start(root: AssistantNeeds): void {
    void this.history.purgeExpired().catch(() => {});
    void this.cards.refresh().catch(() => {});
    this.#stopResume = root.lifecycle.onResume(() => this.cards.refreshIfStale().catch(() => {}));
  }

  dispose(): void {
    this.#stopResume?.();
    this.cards.dispose();
  }
}

/** Builds the services and starts their first reads, without waiting for them. */
export function startAssistant(root: AssistantNeeds): AssistantServices {
  const services = new AssistantServices(root, root.healthLinks);
  services.start(root);
  return services;
}
