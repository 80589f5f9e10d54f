/*
 * Shows the community's items of one kind as a grid of recipe cards or a list of tiles, under a
 * header with a count and a refresh button. Items come from the view model on each render, pass
 * the host's query and filter, and are then windowed. Mounting asks the view model for a sync if
 * its data is stale; progress and failures come back through the same view model, not through the
 * calls' promises. Tapping an item pushes its page, and the page's result decides whether the host
 * hears that the item was used.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import emptyPicture from '../../../../assets/design/community-empty-state.webp';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { countPl } from '../../../core/l10n/message_forms.ts';
import { LumEmptyState } from '../../../ui/components/lum_blocks.tsx';
import { LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { LumWindowedList } from '../../../ui/components/lum_windowed_list.tsx';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { equipmentLabel, muscleGroupLabel } from '../../training/index.ts';
import type { CommunityViewModel } from '../application/community_view_model.ts';
import {
  type CommunityItem,
  type CommunityKind,
  foldCommunityText,
} from '../domain/community_records.ts';
import styles from './community.module.css';
import { CommunityHeart, type OpenAccount } from './community_heart.tsx';
import { authorLabel, CommunityPhoto, Spinner } from './community_helpers.tsx';
import { CommunityItemPage } from './community_item_page.tsx';

/**
 * Left out, bottomPadding is 32 and scrollable is true. onUsed runs after an item's page closes
 * with true; `where` is the host's own filter on top of the text query.
 */
export interface CommunityBrowserOptions {
  readonly bottomPadding?: number;
  readonly onUsed?: () => void;
  readonly scrollable?: boolean;
  readonly where?: (item: CommunityItem) => boolean;
}

/**
 * Shown when the kind has no items at all, no sync is running and the last problem was not
 * 'offline'. The Record type makes the compiler ask for a text when a kind is added.
 */
const emptyTexts: Readonly<Record<CommunityKind, string>> = {
  recipe:
    'Pierwsze przepisy od innych pojawią się tu po akceptacji. Swój opublikujesz z ekranu przepisu.',
  exercise:
    'Ćwiczenia od innych pojawią się tu po akceptacji. Swoje opublikujesz z karty własnego ćwiczenia.',
  plan: 'Plany od innych pojawią się tu po akceptacji. Swój opublikujesz z ekranu własnego planu.',
};

/** The items of a kind that pass the host's search and filter, in the cache's order. */
export function shownItems(
  items: readonly CommunityItem[],
  query: string,
  where?: (item: CommunityItem) => boolean,
): readonly CommunityItem[] {
  // The query is folded once, ahead of the loop, because matchesFolded expects folded text. The
  // host's filter is asked only about items whose text matched.
  const folded = foldCommunityText(query);
  return items.filter((item) => item.matchesFolded(folded) && (where === undefined || where(item)));
}

/** 3 columns from 600 px, else 2. */
export function gridColumns(width: number): number {
  return width >= 600 ? 3 : 2;
}

/**
 * The first part that is not null decides the line. For a plan the day count appears from two days
 * up: 4 exercises on one day give "4 ćwiczenia", 12 exercises over 3 days give "12 ćwiczeń • 3
 * dni".
 */
export function summaryLine(item: CommunityItem): string {
  if (item.recipe !== null) return `~${item.recipe.macrosForPortions(1).kcal} kcal / porcja`;
  if (item.exercise !== null) {
    return `${muscleGroupLabel[item.exercise.group]} • ${equipmentLabel[item.exercise.equipment]}`;
  }
  if (item.plan !== null) {
    const exercises = countPl(item.plan.exerciseCount, 'ćwiczenie', 'ćwiczenia', 'ćwiczeń');
    return item.plan.days.length >= 2
      ? `${exercises} • ${countPl(item.plan.days.length, 'dzień', 'dni', 'dni')}`
      : exercises;
  }
  // An item with none of the three parts gets an empty string, which CommunityTile takes as a sign
  // to leave the line out.
  return '';
}

export function CommunityBrowser({
  viewModel,
  kind,
  query,
  openAccount,
  options = {},
}: {
  viewModel: CommunityViewModel;
  kind: CommunityKind;
  /**
   * The text as typed; shownItems folds it.
   */
  query: string;
  openAccount: OpenAccount;
  options?: CommunityBrowserOptions;
}): ReactNode {
  // Renders again when the view model notifies, so the items, sync state and problems read below
  // are current without being copied into state.
  useListenable(viewModel);
  const navigator = useNavigator();
  const { bottomPadding = 32, onUsed, scrollable = true, where } = options;
  // Runs on mount and again when the host switches the kind. The empty catch handlers keep a
  // rejected promise from surfacing as unhandled; what the user sees of a failure is read from the
  // view model during render.
  useEffect(() => {
    void viewModel.syncIfStale(kind).catch(() => undefined);
    void viewModel.refreshAccountIfStale().catch(() => undefined);
    // Once per browser: later queries start nothing.
  }, [viewModel, kind]);
  // The three returns below each put this ref on a root div, so React keeps one DOM element while
  // the view goes from empty to filled. The observer set up once on mount depends on that; a
  // different root element or a key there would leave it watching a detached node.
  const frame = useRef<HTMLDivElement>(null);
  // 360 is a starting guess that gives two columns until the frame is measured.
  const [width, setWidth] = useState(360);
  // A layout effect measures before the browser paints, so a 700 px wide frame shows three columns
  // at once and does not flash two first.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the width measured on mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const all = viewModel.items(kind);
  // `all` and `shown` are kept apart because an empty view needs to know whether there is nothing
  // to show or the search hid it.
  const shown = shownItems(all, query, where);
  const syncing = viewModel.isSyncing(kind);
  // The push settles when the page closes, with the value onClose gave to route.pop.
  const open = async (item: CommunityItem) => {
    const used = await navigator.push(
      pageRoute<boolean>(
        (route) => (
          <CommunityItemPage
            viewModel={viewModel}
            item={item}
            openAccount={openAccount}
            onClose={(result) => route.pop(result)}
          />
        ),
        { key: 'community-item-page-route' },
      ),
    );
    // Compared with true because the result may also be false or undefined, when the page closes
    // without the item being used.
    if (used === true) onUsed?.();
  };

  // The count is of the items left after search and filter, not of the whole kind. While a sync
  // runs the spinner takes the button's place, so a second refresh cannot be started from here.
  const header = (
    <div className={styles.row} lang="pl">
      <LumLineIcon name="groups" />
      <div className={styles.grow}>
        <div className={`${lumText.titleSmall} ${styles.bold}`}>Od społeczności</div>
        <div
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key={`community-count-${kind}`}
        >
          {countPl(shown.length, 'pozycja', 'pozycje', 'pozycji')} · dodane przez użytkowników,
          przejrzane przez moderację
        </div>
      </div>
      {syncing ? (
        <Spinner label="Odśwież bazę" />
      ) : (
        <LumIconButton
          icon={<LumLineIcon name="refresh" />}
          tooltip="Odśwież bazę"
          dataKey={`community-refresh-${kind}`}
          onClick={() => void viewModel.sync(kind).catch(() => undefined)}
        />
      )}
    </div>
  );

  // A failed read of the cache: what was read before stays shown under it.
  const watchError = viewModel.watchFailed ? (
    <LumWatchError dataKey="community-watch-error" onRetry={() => viewModel.retryWatches()} />
  ) : null;

  // The order of the cases matters. Hidden items come first, since a sync or a lost connection
  // does not explain them. Syncing comes before 'offline', so a new attempt shows its spinner and
  // not the problem of the previous one. "Nothing yet" is what remains.
  let empty: ReactNode = null;
  if (shown.length === 0) {
    if (all.length > 0) {
      empty = (
        <LumEmptyState
          fill={false}
          icon={<LumLineIcon name="search" />}
          title="Nic takiego w bazie"
          message="Zmień zapytanie albo filtry - szukamy po nazwie i po autorze."
        />
      );
    } else if (syncing) {
      empty = (
        <div style={{ padding: 32, display: 'flex', justifyContent: 'center' }}>
          <Spinner label="Odśwież bazę" />
        </div>
      );
    } else if (viewModel.syncProblem(kind) === 'offline') {
      empty = (
        <LumEmptyState
          fill={false}
          icon={<LumLineIcon name="wifiOff" />}
          title="Brak połączenia"
          message="Baza od społeczności pobierze się, gdy wróci zasięg. Potem działa także bez sieci."
        />
      );
    } else {
      empty = (
        <LumEmptyState
          fill={false}
          icon={<LumLineIcon name="groups" />}
          title="Jeszcze pusto"
          message={emptyTexts[kind]}
          imageAsset={emptyPicture}
        />
      );
    }
  }

  // Only recipes that scroll on their own and have something to show get the grid. An empty recipe
  // view falls through to the list layout below, which is where `empty` is drawn.
  if (scrollable && kind === 'recipe' && shown.length > 0) {
    const columns = gridColumns(width);
    // Rows of cards, built as they come near the viewport.
    const rows: CommunityItem[][] = [];
    // Five recipes in two columns become rows of 2, 2 and 1. A row's key is the id of its first
    // item, so a change of column count or order gives rows new keys.
    for (let at = 0; at < shown.length; at += columns) rows.push(shown.slice(at, at + columns));
    return (
      <div ref={frame} className={styles.scroll} data-key="community-browser-recipe" lang="pl">
        <div style={{ padding: '0 20px' }}>
          {header}
          {watchError}
        </div>
        <div style={{ padding: '4px 20px', paddingBottom: Math.max(bottomPadding, 24) }}>
          <LumWindowedList
            items={rows}
            itemKey={(row) => row[0]?.id ?? ''}
            estimatedRowHeight={260}
            gap={12}
            label="Od społeczności"
            renderItem={(row) => (
              <div
                className={styles.grid}
                style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, padding: 0 }}
              >
                {row.map((item) => (
                  <RecipeCard
                    key={item.id}
                    viewModel={viewModel}
                    item={item}
                    openAccount={openAccount}
                    onOpen={() => void open(item)}
                  />
                ))}
              </div>
            )}
          />
        </div>
      </div>
    );
  }
  // Shared by the embedded and the scrolling layout below, which differ just in the frame around
  // it.
  const entries = (
    <>
      {header}
      {watchError}
      {empty}
      {shown.length > 0 ? (
        <LumWindowedList
          items={shown}
          itemKey={(item) => item.id}
          estimatedRowHeight={92}
          gap={10}
          label="Od społeczności"
          renderItem={(item) => (
            <CommunityTile
              viewModel={viewModel}
              item={item}
              openAccount={openAccount}
              onOpen={() => void open(item)}
            />
          )}
        />
      ) : null}
    </>
  );
  // Embedded in a page that scrolls by itself: no scroll container is made here and bottomPadding
  // is not applied.
  if (!scrollable) {
    return (
      <div ref={frame} className={styles.column} data-key={`community-browser-${kind}`} lang="pl">
        {entries}
      </div>
    );
  }
  return (
    <div
      ref={frame}
      className={`${styles.scroll} ${styles.list}`}
      style={{ paddingBottom: bottomPadding }}
      data-key={`community-browser-${kind}`}
      lang="pl"
    >
      {entries}
    </div>
  );
}

/**
 * One cell of the recipe grid. The heart is a sibling of the tappable card and not its child, so a
 * press on the heart does not bubble into onTap and open the page.
 */
function RecipeCard({
  viewModel,
  item,
  openAccount,
  onOpen,
}: {
  viewModel: CommunityViewModel;
  item: CommunityItem;
  openAccount: OpenAccount;
  onOpen: () => void;
}): ReactNode {
  return (
    <div className={styles.cardWrap}>
      <LumGlassCard
        color={lumColor.secondary}
        padding={8}
        radius={16}
        onTap={onOpen}
        tapKey={`community-item-${item.id}`}
      >
        <span className={styles.column} style={{ gap: 4, textAlign: 'start' }}>
          <span className={styles.aspect}>
            <CommunityPhoto kind={item.kind} uri={viewModel.photoUri(item)} size={72} />
          </span>
          <span className={`${lumText.titleSmall} ${styles.clamp2}`}>{item.name}</span>
          {item.recipe !== null ? (
            <span className={`${lumText.bodySmall} ${styles.clamp1}`}>{summaryLine(item)}</span>
          ) : null}
          <span className={`${lumText.bodySmall} ${styles.clamp1} ${styles.accent}`}>
            {authorLabel(item)}
          </span>
        </span>
      </LumGlassCard>
      <span className={styles.cardHeart}>
        <CommunityHeart viewModel={viewModel} item={item} openAccount={openAccount} onPhoto />
      </span>
    </div>
  );
}

/**
 * One row of the list, used for exercises and plans and for recipes in an embedded browser. As in
 * RecipeCard, the heart stays outside the tappable card; the card's 88 px right padding keeps the
 * text out of that strip.
 */
function CommunityTile({
  viewModel,
  item,
  openAccount,
  onOpen,
}: {
  viewModel: CommunityViewModel;
  item: CommunityItem;
  openAccount: OpenAccount;
  onOpen: () => void;
}): ReactNode {
  // The picture inside takes 0.7 of the thumb: 50.4 px for a plan's 72, 42 px for the others' 60.
  const side = item.kind === 'plan' ? 72 : 60;
  const summary = summaryLine(item);
  return (
    <div className={styles.cardWrap}>
      <LumGlassCard
        color={lumColor.secondary}
        padding="10px 88px 10px 10px"
        radius={16}
        onTap={onOpen}
        tapKey={`community-item-${item.id}`}
      >
        <span className={styles.row} style={{ textAlign: 'start' }}>
          <span className={styles.thumb} style={{ width: side, height: side }}>
            <CommunityPhoto kind={item.kind} uri={viewModel.photoUri(item)} size={side * 0.7} />
          </span>
          <span className={`${styles.column} ${styles.grow}`} style={{ gap: 2 }}>
            <span className={`${lumText.titleSmall} ${styles.clamp2}`}>{item.name}</span>
            {summary !== '' ? (
              <span className={`${lumText.bodySmall} ${styles.clamp1} ${styles.muted}`}>
                {summary}
              </span>
            ) : null}
            <span className={`${lumText.bodySmall} ${styles.clamp1} ${styles.accent}`}>
              {authorLabel(item)}
            </span>
          </span>
        </span>
      </LumGlassCard>
      <span className={styles.tileHeart}>
        <CommunityHeart viewModel={viewModel} item={item} openAccount={openAccount} />
      </span>
    </div>
  );
}
