/*
 * Packs one view model and one set of actions into ready React nodes and small queries, so that
 * dish and training screens can embed the community without handling its state. The nodes share
 * that view model, and a host that draws its own content follows it through `subscribe` and
 * `version`. Disposing this object also ends the view model it was given, so nodes built here must
 * not outlive it.
 */
import type { ReactNode } from 'react';
import type { DishCommunityViews } from '../../dishes/views.ts';
import type { TrainingCommunityViews } from '../../training/views.ts';
import type { CommunityViewModel } from '../application/community_view_model.ts';
import {
  type CommunityItem,
  type CommunityKind,
  foldCommunityText,
} from '../domain/community_records.ts';
import type { PublishTarget } from '../domain/publish_targets.ts';
import { CommunityBrowser, type CommunityBrowserOptions } from './community_browser.tsx';
import { CommunityPublishTile, type PublishActions } from './community_publish_tile.tsx';
import { MyPublicationsCard } from './my_publications_card.tsx';

/** What the rest of the app embeds: the browser, the publish tiles and the publications card. */
export class CommunityEntryPoints implements DishCommunityViews, TrainingCommunityViews {
  readonly viewModel: CommunityViewModel;
  readonly #actions: PublishActions;
  readonly #dispose: () => void;

  constructor(viewModel: CommunityViewModel, actions: PublishActions & { dispose?: () => void }) {
    this.viewModel = viewModel;
    this.#actions = actions;
    // The empty default lets `dispose` call this without a check when no extra clean-up was
    // passed.
    this.#dispose = actions.dispose ?? (() => {});
  }

  dispose(): void {
    // The caller's clean-up runs first, while the view model is still alive for it to use.
    this.#dispose();
    this.viewModel.dispose();
  }

  get isAvailable(): boolean {
    return this.viewModel.isAvailable;
  }

  /** Rebuilds a host on every change of the community. */
  subscribe = (listener: () => void): (() => void) => {
    this.viewModel.addListener(listener);
    return () => this.viewModel.removeListener(listener);
  };

  get version(): number {
    return this.viewModel.version;
  }

  browser(kind: CommunityKind, query: string, options: CommunityBrowserOptions = {}): ReactNode {
    return (
      <CommunityBrowser
        viewModel={this.viewModel}
        kind={kind}
        query={query}
        openAccount={this.#actions.openAccount}
        options={options}
      />
    );
  }

  publishTile(target: PublishTarget): ReactNode {
    return (
      <CommunityPublishTile viewModel={this.viewModel} target={target} actions={this.#actions} />
    );
  }

  get myPublications(): ReactNode {
    return <MyPublicationsCard viewModel={this.viewModel} />;
  }

  refreshIfStale(kind: CommunityKind): void {
    // The caller does not wait, and a rejected sync is swallowed here so that it does not surface
    // as an unhandled rejection.
    void this.viewModel.syncIfStale(kind).catch(() => undefined);
  }

  localCount(kind: CommunityKind, query = ''): number {
    // Folded once, outside the filter, because `matchesFolded` takes text that is already folded.
    const folded = foldCommunityText(query);
    return this.viewModel.items(kind).filter((item: CommunityItem) => item.matchesFolded(folded))
      .length;
  }
}
