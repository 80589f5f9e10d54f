/*
 * Shows what is in the pantry and which dishes it allows, and lets the user change the one and
 * open or shop for the other. A view model built from the props holds the state; the page listens
 * to it, renders anew on each change and sends user actions back to it. Handlers wait for the view
 * model's write and then report through the navigator's snack bar, with an undo where something
 * can be taken back. The card and the dish tiles keep no state of their own and pass taps up
 * through callbacks.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import fridgeUrl from '../../../../assets/design/pantry-fridge.png';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { type PantryMessages, pantryMessagesFor } from '../../../l10n/pantry_messages.ts';
import {
  LumEmptyState,
  LumIncompleteBanner,
  LumNoPhoto,
} from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CatalogDish, PantryDishMatch, PantryVocabulary } from '../../recipes/index.ts';
import { CatalogRecipePhoto, IngredientIcon } from '../../recipes/views.ts';
import {
  type PantryDishSource,
  PantryPageViewModel,
} from '../application/pantry_page_view_model.ts';
import type { PantryShoppingAdded } from '../application/pantry_shopping.ts';
import {
  capitalizedIngredient,
  isPantryItemExpiredOn,
  type PantryItem,
  type PantryRepository,
  pantryBestBefore,
} from '../domain/pantry.ts';
import type { ShoppingRepository } from '../domain/shopping_repository.ts';
import styles from './pantry_page.module.css';
import { dayOfKey, showPantryItemSheet, showPantryPickerSheet } from './pantry_sheets.tsx';

/**
 * The first four props decide the life of the view model: passing a different object for one of
 * them disposes the current view model and starts a new one, which loads again. Callers should
 * therefore keep these objects stable between renders. A new openRecipe function has no such
 * effect.
 */
export interface PantryPageProps {
  readonly pantry: PantryRepository;
  /**
   * Narrowed to the two members needed here, so a test or another caller can supply less than a
   * full repository.
   */
  readonly shopping: Pick<ShoppingRepository, 'batch' | 'readAll'>;
  readonly clock: AppClock;
  readonly dishes: PantryDishSource;
  /** Opens the dish's recipe and completes when it closes; false when the recipe is gone. */
  readonly openRecipe: (navigator: AppNavigator, dish: CatalogDish) => Promise<boolean>;
}

/**
 * Replaces whatever message is showing with a new one. The handlers call this after awaiting
 * something, so it has to cope with a navigator that has gone in the meantime.
 */
function showSnack(
  navigator: AppNavigator,
  message: string,
  key?: string,
  action?: { label: string; onPressed: () => void },
): void {
  // Work started on the page can finish after the navigator was disposed; the message is then
  // dropped.
  if (navigator.isDisposed) return;
  // Closing the current message first puts the new one in its place. It also withdraws the older
  // undo, so at most the latest action can be taken back from the snack bar.
  navigator.snackBar?.close();
  // An undo does not keep it longer than a plain message.
  navigator.showSnackBar({ message, durationMs: 4000, ...(key ? { key } : {}), action });
}

/** What a write of missing ingredients says, by how many it added and found waiting. */
export function pantryShoppingMessage(
  texts: PantryMessages,
  l10n: AppLocalizations,
  result: PantryShoppingAdded,
): string {
  // Two counts choose among three sentences. With 2 added and 1 waiting both numbers are named;
  // with 2 added and none waiting the plain count is used.
  const added = result.additions.length;
  const waiting = result.matched.length;
  // This test has to come first: with nothing added and 2 waiting, the next branch would otherwise
  // announce 0 additions. A result with both counts at zero also ends here.
  if (added === 0) return texts.alreadyWaiting;
  if (waiting > 0) return texts.addedSomeWaiting(added, waiting);
  return l10n.fridgeMissingAdded(added);
}

/**
 * "Jajka • 120 g • do 12.03.2025"; a day that is no calendar day is left out. `label`: the
 * item's name in the app's language.
 */
export function pantryChipLabel(
  item: PantryItem,
  texts: PantryMessages,
  formats: AppFormats,
  label: string = item.name,
): string {
  // Collects the optional details in the order they are shown, weight before day. Each is left out
  // on its own, so any combination gives a well-formed label.
  const parts: string[] = [];
  // Compared with null and not by truthiness, so a stored weight of 0 would still be shown. No
  // decimals are kept: 120.4 gives "120 g".
  if (item.grams !== null) parts.push(`${formats.trimmed(item.grams, 0)} g`);
  const bestBefore = pantryBestBefore(item);
  // The stored day is a text key such as 2026-03-09. For a key like 2026-02-30 there is no day to
  // format, and the date is skipped while the rest of the label stays.
  const day = bestBefore === null ? null : dayOfKey(bestBefore);
  if (day) parts.push(texts.until(formats.date(day)));
  const name = capitalizedIngredient(label);
  // The name stands alone when there are no details, so no separator is left dangling after it.
  return parts.length === 0 ? name : `${name} • ${parts.join(' • ')}`;
}

/** The pantry section of the Food tab: what is at home and the recipes it allows. */
export function PantryPage(props: PantryPageProps): ReactNode {
  const { pantry, shopping, clock, dishes, openRecipe } = props;
  // The memo keeps one view model across renders. Building it in the render body would lose the
  // loaded state each time a change causes a render.
  const vm = useMemo(
    () => new PantryPageViewModel(pantry, shopping, clock, dishes),
    [pantry, shopping, clock, dishes],
  );
  // Starting belongs in an effect and not in the memo, because it needs a matching cleanup: the
  // old view model is disposed when the page goes away or when a new one replaces it.
  useEffect(() => {
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  // Ties rendering to the view model's notifications. The values read from it below are taken
  // afresh on each render, so they belong to the same moment.
  useListenable(vm);
  const l10n = useL10n();
  const formats = useFormats();
  const texts = pantryMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  // Asked after an await, to learn whether the page is still on screen before it opens a sheet or
  // reports something there.
  const shown = useStillShown();
  const state = vm.state;
  // Items are null until the pantry has been read. The empty list stands in for that, so code
  // below must look at the loading flag before it concludes that the pantry is empty.
  const items = state.items ?? [];
  const today = vm.today;
  const matches = vm.matches;

  // A failed pantry write shows nothing and offers no undo.
  const quietly = (work: Promise<unknown>) => work.catch(() => undefined);

  // Opens the picker over the full vocabulary, or over the one passed in with its own title and
  // description. The defaults are taken when the function is called.
  const openPicker = async (
    vocabulary: PantryVocabulary = state.vocabulary,
    title?: string,
    description?: string,
  ) => {
    await showPantryPickerSheet(navigator, texts, {
      chosen: vm.chosenNames,
      vocabulary,
      // Each tick is written as it is made. The sheet hands back no selection, so closing it
      // neither confirms nor cancels anything.
      onToggle: (name, selected) => vm.toggle(name, selected),
      ...(title ? { title } : {}),
      ...(description ? { description } : {}),
    });
  };

  // Reads the vocabulary from the shopping list before opening the picker, so a failed read gives
  // a message and not an empty sheet.
  const openShopping = async () => {
    let vocabulary: PantryVocabulary;
    try {
      vocabulary = await vm.shoppingVocabulary();
    } catch {
      if (shown()) showSnack(navigator, texts.shoppingReadFailed, 'pantry-shopping-read-failed');
      return;
    }
    // The read takes time, and the user may have left; a sheet must not open over another page.
    if (shown()) await openPicker(vocabulary, texts.fromShopping, texts.fromShoppingDescription);
  };

  // Removes first and offers the undo afterwards, so a failed removal never shows a message saying
  // that the item is gone. Both the chip's button and the edit sheet end up here.
  const removeItem = async (item: PantryItem) => {
    try {
      await vm.removeItem(item);
    } catch {
      return;
    }
    // There is no check for the page still being shown, unlike in the recipe and shopping
    // messages: the notice belongs to the navigator and appears even if the user has moved on.
    showSnack(navigator, texts.removed(vm.label(item.name)), 'pantry-removed-snack', {
      label: texts.undo,
      // The callback holds the whole item as it was before removal, so its weight and day are
      // there to be restored, not just its name.
      onPressed: () => void quietly(vm.restore([item])),
    });
  };

  // The sheet reports what the user chose and changes nothing by itself here. A removal goes
  // through removeItem to get the same message and undo as the chip; any other outcome, including
  // a sheet closed without a result, is left to the view model.
  const editItem = async (item: PantryItem) => {
    const result = await showPantryItemSheet(navigator, item, vm.label(item.name), clock);
    if (result?.kind === 'removed') await removeItem(item);
    else await quietly(vm.applyItemResult(item, result));
  };

  // The view model returns the items it cleared, and the undo callback keeps that list. It is the
  // source for restoring them, since the page's own items are empty by then.
  const clear = async () => {
    let cleared: readonly PantryItem[];
    try {
      cleared = await vm.clear();
    } catch {
      return;
    }
    showSnack(navigator, texts.cleared, 'pantry-cleared-snack', {
      label: texts.undo,
      onPressed: () => void quietly(vm.restore(cleared)),
    });
  };

  // Opening runs through the view model, while the outcome is handled here. A recipe that is gone
  // answers false and one that could not be opened throws, and the two get different messages.
  // Errors are caught inside the callback, so none travels on to the view model.
  const pick = (dish: CatalogDish) =>
    void vm.openRecipe(async () => {
      try {
        const opened = await openRecipe(navigator, dish);
        if (!opened && shown()) showSnack(navigator, texts.recipeGone, 'pantry-recipe-gone');
      } catch {
        if (shown()) showSnack(navigator, texts.recipeFailed, 'pantry-recipe-failed');
      }
    });

  // Unlike a failed pantry undo, which stays silent, a failure here is reported: the user would
  // otherwise believe the items had left the shopping list.
  const undoShopping = async (result: PantryShoppingAdded) => {
    try {
      await vm.undoShopping(result);
    } catch {
      if (shown()) showSnack(navigator, texts.undoFailed, 'pantry-shopping-undo-failed');
    }
  };

  // Writes one dish's missing ingredients to the shopping list and reports the result. The answer
  // has three forms: a thrown error gives the failure message, null gives no message, and a result
  // gives its counts.
  const addMissing = async (match: PantryDishMatch) => {
    let result: PantryShoppingAdded | null;
    try {
      result = await vm.addMissing(match);
    } catch {
      if (shown()) showSnack(navigator, texts.addFailed, 'pantry-shopping-failed');
      return;
    }
    if (result === null || !shown()) return;
    // A const, so that the non-null type also holds inside the undo callback.
    const written = result;
    // An empty result leaves nothing to take back, so it is shown without an undo. Otherwise the
    // callback returns this same result to the view model, which can then reverse exactly this
    // write.
    showSnack(
      navigator,
      pantryShoppingMessage(texts, l10n, written),
      'pantry-shopping-snack',
      written.isEmpty
        ? undefined
        : { label: texts.undo, onPressed: () => void undoShopping(written) },
    );
  };

  // The order of the branches is the rule for what wins. Failures come before loading, and loading
  // before the empty hint, because the item list is also empty while it has not been read.
  let body: ReactNode;
  if (state.pantryFailed) {
    body = (
      <LumIncompleteBanner
        message={texts.readError}
        actionLabel={texts.tryAgain}
        onTap={() => vm.watchPantry()}
        dataKey="pantry-read-error"
      />
    );
  } else if (state.catalogFailed) {
    // A failed catalog replaces just the matches. The card above depends on the pantry flags
    // alone, so the items can still be seen and edited.
    body = (
      <LumIncompleteBanner
        message={texts.catalogError}
        actionLabel={texts.tryAgain}
        onTap={() => void vm.loadCatalog()}
        dataKey="pantry-catalog-error"
      />
    );
  } else if (state.catalogLoading || state.pantryLoading) {
    // One indicator covers both loads, since matches need the pantry and the catalog together.
    body = (
      <div className={styles.loading} data-key="pantry-loading">
        <LumProgress label={texts.loading} />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="pantry-empty">
        {texts.empty}
      </p>
    );
  } else if (matches.length > 0) {
    // A dish is complete when nothing is missing, whatever its percentage. Filtering keeps the
    // view model's order within both groups, and each match lands in exactly one of them.
    const complete = matches.filter((m) => m.missing.length === 0);
    const partial = matches.filter((m) => m.missing.length > 0);
    const reach = state.reach;
    body = (
      <>
        <p className={lumText.titleMedium} data-key="pantry-match-count">
          {l10n.fridgeMatchCount(matches.length)}
        </p>
        {reach.countedDishes !== reach.totalDishes ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="pantry-reach">
            {texts.reach(reach.countedDishes, reach.totalDishes)}
          </p>
        ) : null}
        {complete.length > 0 ? (
          <section className={styles.matches} data-key="pantry-complete">
            <SectionHeader title={texts.haveAll} icon="checkCircle" />
            {complete.map((match) => (
              <MatchTile
                key={match.dish.id}
                match={match}
                texts={texts}
                l10n={l10n}
                onOpen={() => pick(match.dish)}
                onAddMissing={null}
                busy={false}
              />
            ))}
          </section>
        ) : null}
        {partial.length > 0 ? (
          <section className={styles.matches} data-key="pantry-partial">
            <SectionHeader title={texts.almost} icon="cart" />
            {partial.map((match) => (
              <MatchTile
                key={match.dish.id}
                match={match}
                texts={texts}
                l10n={l10n}
                onOpen={() => pick(match.dish)}
                onAddMissing={() => void addMissing(match)}
                busy={state.shoppingBusy}
              />
            ))}
          </section>
        ) : null}
      </>
    );
  } else {
    // Reached when there are items but no dish uses them, for example when the only item left has
    // expired.
    body = (
      <LumEmptyState
        icon={<LumLineIcon name="search" size={24} />}
        title={texts.noMatchesTitle}
        message={texts.noMatchesText}
        fill={false}
        dataKey="pantry-no-matches"
      />
    );
  }

  // The add buttons stay in place in each state and are disabled by the view model's flags. The
  // card is left out while the pantry is loading or failed, so stale items are not offered for
  // editing.
  return (
    <div className={styles.page} data-key="pantry-page">
      <img
        className={styles.illustration}
        src={fridgeUrl}
        alt=""
        aria-hidden="true"
        data-key="pantry-illustration"
      />
      <h2 className={`${lumText.titleLarge} ${styles.bold}`}>{texts.headline}</h2>
      <LumFilledButton
        className={styles.wide}
        disabled={!vm.canAdd}
        onClick={() => void openPicker()}
        dataKey="pantry-add"
      >
        <LumLineIcon name="plusCircle" size={20} />
        <span>{texts.add}</span>
      </LumFilledButton>
      <button
        type="button"
        className={styles.outlined}
        disabled={!vm.canChooseFromShopping}
        onClick={() => void openShopping()}
        data-key="pantry-from-shopping"
      >
        <LumLineIcon name="list" size={20} />
        <span>{texts.fromShopping}</span>
      </button>
      {items.length > 0 && !state.pantryLoading && !state.pantryFailed ? (
        <PantryCard
          items={items}
          today={today}
          texts={texts}
          l10n={l10n}
          formats={formats}
          label={(name) => vm.label(name)}
          onEdit={(item) => void editItem(item)}
          onRemove={(item) => void removeItem(item)}
          onClear={() => void clear()}
        />
      ) : null}
      {body}
    </div>
  );
}

/**
 * Lists the items as chips, with one button to clear them and, on each chip, one to edit and one
 * to remove. Stored names identify the items, while the label function supplies the names shown.
 */
function PantryCard({
  items,
  today,
  texts,
  l10n,
  formats,
  label,
  onEdit,
  onRemove,
  onClear,
}: {
  items: readonly PantryItem[];
  /**
   * One day is passed in for the whole card, so the chips and the note below them cannot disagree
   * around midnight. The day itself still counts as good: with today at 2026-03-10, an item dated
   * 2026-03-10 is not expired and one dated 2026-03-09 is.
   */
  today: string;
  texts: PantryMessages;
  l10n: AppLocalizations;
  formats: AppFormats;
  /**
   * Turns a stored name into the name in the app's language. It is for display only; keys and
   * icons go by the stored name, so they do not change with the language.
   */
  label: (name: string) => string;
  onEdit: (item: PantryItem) => void;
  onRemove: (item: PantryItem) => void;
  onClear: () => void;
}): ReactNode {
  // One expired item is enough for the note, which appears once under the chips however many have
  // expired.
  const anyExpired = items.some((item) => isPantryItemExpiredOn(item, today));
  return (
    <LumGlassCard color={lumColor.primary} padding={16} radius={18}>
      <div className={styles.card} data-key="pantry-card">
        <div className={styles.cardHeader}>
          <LumLineIcon name="box" size={22} />
          <span className={`${lumText.titleMedium} ${styles.grow}`} data-key="pantry-card-title">
            {items.length === 0 ? texts.pantry : l10n.pantryCount(items.length)}
          </span>
          <LumIconButton
            icon={<LumLineIcon name="delete" size={22} />}
            tooltip={texts.clear}
            onClick={onClear}
            dataKey="pantry-clear"
          />
        </div>
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{texts.cardLine}</p>
        <ul className={styles.chips}>
          {items.map((item) => {
            // An expired chip swaps its ingredient icon for a clock but can still be edited or
            // removed. The stored name serves as the React key, which relies on one item per name.
            const expired = isPantryItemExpiredOn(item, today);
            return (
              <li key={item.name} className={styles.chip} data-key={`pantry-chip-${item.name}`}>
                <button type="button" className={styles.chipBody} onClick={() => onEdit(item)}>
                  {expired ? (
                    <span className={styles.error}>
                      <LumLineIcon name="clock" size={20} />
                    </span>
                  ) : (
                    <IngredientIcon name={item.name} size={20} />
                  )}
                  <span className={lumText.labelLarge}>
                    {pantryChipLabel(item, texts, formats, label(item.name))}
                  </span>
                </button>
                <LumIconButton
                  icon="close"
                  compact
                  iconSize={18}
                  tooltip={`${texts.removeChip}: ${capitalizedIngredient(label(item.name))}`}
                  onClick={() => onRemove(item)}
                  dataKey={`pantry-chip-remove-${item.name}`}
                />
              </li>
            );
          })}
        </ul>
        {anyExpired ? (
          <p className={`${lumText.bodySmall} ${styles.error}`} data-key="pantry-expired-note">
            {texts.expiredNote}
          </p>
        ) : null}
      </div>
    </LumGlassCard>
  );
}

function SectionHeader({ title, icon }: { title: string; icon: LumLineIconName }): ReactNode {
  return (
    <h3 className={`${lumText.titleSmall} ${styles.sectionHeader}`}>
      <span className={styles.primary}>
        <LumLineIcon name={icon} size={18} />
      </span>
      <span className={styles.bold}>{title}</span>
    </h3>
  );
}

/**
 * Shows one dish with how much of it is at home. Whether anything is missing decides the colour,
 * the line naming the missing ingredients and the shopping button.
 */
function MatchTile({
  match,
  texts,
  l10n,
  onOpen,
  onAddMissing,
  busy,
}: {
  match: PantryDishMatch;
  texts: PantryMessages;
  l10n: AppLocalizations;
  onOpen: () => void;
  /**
   * Null for a complete dish, which has nothing to buy. The button needs both a callback and a
   * missing ingredient.
   */
  onAddMissing: (() => void) | null;
  /**
   * Comes from one flag shared by the partial tiles, so a running shopping write disables the
   * button on each of them, not just on the tile that was tapped.
   */
  busy: boolean;
}): ReactNode {
  const id = match.dish.id;
  const had = match.covered.length;
  // Covered and missing together make up the ingredients that count: 1 covered and 1 missing reads
  // as 1 of 2.
  const total = had + match.missing.length;
  // Coverage is a fraction of the dish's mass and is independent of the counts above. A dish with
  // 1 of 2 ingredients can have a coverage of 0.35 and show 35%.
  const percent = roundHalfAwayFromZero(match.coverage * 100);
  const partial = match.missing.length > 0;
  return (
    <LumGlassCard
      color={partial ? lumColor.secondary : lumColor.primary}
      padding={12}
      radius={18}
      className={styles.tile}
    >
      <div className={styles.tileColumn} data-key={`pantry-match-${id}`}>
        <button type="button" className={styles.tileOpen} onClick={onOpen}>
          {match.dish.photoPath ? (
            <span className={styles.tilePhoto} data-key={`pantry-match-photo-${id}`}>
              <CatalogRecipePhoto photo={match.dish.photoPath} alt="" width={400} />
            </span>
          ) : (
            <LumNoPhoto size={56} />
          )}
          <span className={styles.tileTitle}>
            <span className={`${lumText.titleMedium} ${styles.bold} ${styles.grow}`}>
              {match.dish.name}
            </span>
            <span aria-hidden="true">
              <LumLineIcon name="chevronRight" size={20} />
            </span>
          </span>
          <span className={lumText.bodySmall} data-key={`pantry-match-have-${id}`}>
            {texts.have(had, total, percent)}
          </span>
          {partial ? (
            <span
              className={`${lumText.bodySmall} ${styles.muted}`}
              data-key={`pantry-match-missing-${id}`}
            >
              {texts.missing(match.missing.map((i) => capitalizedIngredient(i.name)).join(', '))}
            </span>
          ) : null}
        </button>
        {partial && onAddMissing ? (
          <LumFilledButton
            tonal
            className={styles.shopButton}
            disabled={busy}
            onClick={onAddMissing}
            dataKey={`pantry-match-shop-${id}`}
          >
            <LumLineIcon name="cart" size={20} />
            <span>{l10n.fridgeAddMissing(match.missing.length)}</span>
          </LumFilledButton>
        ) : null}
      </div>
    </LumGlassCard>
  );
}
