/*
 * Renders the inbox as day groups of tiles and carries out what each tile's buttons ask for. The
 * page reads a state snapshot from the view model and picks one of three bodies: progress, empty
 * or grouped items. Each tile passes its item to `drop`, `keep` or `complete`, which change the
 * stored data first and show a snack bar only once that has succeeded. Completing a note adds a
 * new meal through the form, while completing a meal edits the entry that already exists. Nothing
 * here edits the list itself: tiles come and go with the view model's state.
 */
import type { ReactNode } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { localDayKey } from '../../../core/time/app_clock.ts';
import { inboxTexts, inboxPageTexts as t } from '../../../l10n/inbox_messages.ts';
import { LumEmptyState, LumIconBadge, LumNoPhoto } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import {
  MealPhotoThumbnail,
  openMealPhotoViewer,
  usePhotoUrl,
} from '../../../ui/components/meal_photo_views.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { type FoodEntry, type FoodEntryDraft, FoodEntrySource } from '../../diary/index.ts';
import type { InboxViewModel } from '../application/inbox_view_model.ts';
import { type InboxItem, InboxKind, inboxDayLabel } from '../domain/inbox_item.ts';
import styles from './inbox_page.module.css';

/**
 * Taken from the hook's own first parameter, so the store passed around here always fits what
 * `usePhotoUrl` accepts.
 */
type PhotoReader = Parameters<typeof usePhotoUrl>[0];

/** What the page does through the food diary's view model. */
export interface InboxFood {
  /**
   * The returned string is not used on this page; `complete` only waits for the call to finish.
   */
  addMeal(draft: FoodEntryDraft): Promise<string>;
  updateMeal(id: string, draft: FoodEntryDraft): Promise<void>;
  /**
   * Called after an edit that replaced or removed the entry's photo, with the old path.
   */
  forgetMealPhoto(path: string): Promise<void>;
  /**
   * While this is null, every tile shows its fallback picture, even for items that have a photo
   * path.
   */
  readonly photoStore: PhotoReader | null;
}

/**
 * The meal form, opened by the shell. `save` stores the form's draft before it closes, so a
 * refused draft stays in the form with the store's words; each completes with the saved draft,
 * or undefined when the form was left.
 */
export interface InboxMealForms {
  compose(
    seed: FoodEntryDraft,
    save: (draft: FoodEntryDraft) => Promise<void>,
  ): Promise<FoodEntryDraft | undefined>;
  edit(
    entry: FoodEntry,
    save: (draft: FoodEntryDraft) => Promise<void>,
  ): Promise<FoodEntryDraft | undefined>;
}

/** The Inbox: what waits to be completed, by day, each completed, kept or deleted. */
export function InboxPage({
  viewModel,
  food,
  forms,
  onBack,
}: {
  viewModel: InboxViewModel;
  food: InboxFood;
  forms: InboxMealForms;
  onBack: () => void;
}): ReactNode {
  const l10n = useL10n(inboxTexts);
  // The state below is read straight from the view model during render, so this subscription is
  // what brings a new render when it changes.
  useListenable(viewModel);
  const { state } = viewModel;
  // The day comes from the view model's time, so the day headings are worded against the same
  // "now" that the view model uses.
  const today = localDayKey(viewModel.now);
  const words = {
    today: l10n.dayToday,
    yesterday: l10n.dayYesterday,
    daysAgo: (n: number) => l10n.todayTitleDaysAgo(n),
  };
  // Built once and used in each of the three bodies, so a failed read is also reported above items
  // that are still on show.
  const failed = state.failed ? (
    <p className={`${lumText.bodyMedium} ${styles.failed}`} data-key="inbox-failed" {...polishOnly}>
      {t.readFailed}
    </p>
  ) : null;
  let body: ReactNode;
  // Before the first data, a failure takes the place of the progress mark, which would otherwise
  // keep turning after the read had failed.
  if (!state.ready) {
    body = failed ?? (
      <div className={styles.centre}>
        <LumProgress label={t.title} />
      </div>
    );
  } else if (state.count === 0) {
    body = (
      <>
        {failed}
        <div {...polishOnly}>
          <LumEmptyState
            icon={<LumLineIcon name="inbox" size={28} />}
            title={t.emptyTitle}
            message={t.emptyText}
            fill={false}
            dataKey="inbox-empty"
          />
        </div>
      </>
    );
  } else {
    body = (
      <>
        {failed}
        <p
          className={`${lumText.titleMedium} ${styles.count}`}
          data-key="inbox-count"
          {...polishOnly}
        >
          {t.waiting(state.count)}
        </p>
        {state.groups.map((group) => (
          <section key={group.day} className={styles.group}>
            <h2
              className={`${lumText.titleSmall} ${styles.day}`}
              data-key={`inbox-day-${group.day}`}
              lang={l10n.localeName}
            >
              {inboxDayLabel(group.day, today, words)}
            </h2>
            {group.items.map((item) => (
              <InboxTile
                key={item.id}
                item={item}
                viewModel={viewModel}
                food={food}
                forms={forms}
              />
            ))}
          </section>
        ))}
      </>
    );
  }
  return (
    <div className={styles.page} data-key="inbox-page">
      <div className={styles.bar}>
        <LumAppBar
          title={<span {...polishOnly}>{t.title}</span>}
          onBack={onBack}
          backLabel={l10n.navBack}
        />
      </div>
      <div className={styles.list}>{body}</div>
    </div>
  );
}

function InboxTile({
  item,
  viewModel,
  food,
  forms,
}: {
  item: InboxItem;
  viewModel: InboxViewModel;
  food: InboxFood;
  forms: InboxMealForms;
}): ReactNode {
  const navigator = useNavigator();
  const formats = useFormats();
  const meal = item.kind === InboxKind.meal;
  // Click handlers cannot wait for a promise, so a rejection ends here in the console instead of
  // going unhandled. The actions show their snack bar after their awaits, so a failed one shows no
  // success message.
  const run = (action: () => Promise<void>) =>
    void action().catch((error: unknown) => console.error(error));
  return (
    <LumGlassCard color={meal ? lumColor.primary : lumColor.secondary} padding={12}>
      <div className={styles.tile} data-key={`inbox-item-${item.id}`} {...polishOnly}>
        <div className={styles.leading}>
          <InboxLeading item={item} store={food.photoStore} navigator={navigator} />
        </div>
        <div className={styles.body}>
          <p className={`${lumText.bodyLarge} ${styles.title}`}>{item.title}</p>
          <p className={`${lumText.bodySmall} ${styles.meta}`}>
            {formats.time(item.at)} • {meal ? t.mealKind : t.noteKind}
          </p>
          {item.detail?.trim() ? (
            <p className={`${lumText.bodyMedium} ${styles.detail}`}>{item.detail}</p>
          ) : null}
          <div className={styles.actions}>
            <LumTextButton
              dataKey={`inbox-keep-${item.id}`}
              onClick={() => run(() => keep(navigator, viewModel, item))}
            >
              {t.keep}
            </LumTextButton>
            <LumIconButton
              icon={<LumLineIcon name="delete" />}
              tooltip={t.delete}
              dataKey={`inbox-delete-${item.id}`}
              onClick={() => run(() => drop(navigator, viewModel, item))}
            />
            <LumFilledButton
              tonal
              className={styles.complete}
              dataKey={`inbox-complete-${item.id}`}
              onClick={() => run(() => complete(navigator, viewModel, food, forms, item))}
            >
              {meal ? t.completeMeal : t.completeNote}
            </LumFilledButton>
          </div>
        </div>
      </div>
    </LumGlassCard>
  );
}

/** The meal's photo when its file is there, else the no-photo mark, or a note's badge. */
function InboxLeading({
  item,
  store,
  navigator,
}: {
  item: InboxItem;
  store: PhotoReader | null;
  navigator: AppNavigator;
}): ReactNode {
  // Chosen before the photo is looked at, because it serves both an item without a usable path and
  // a stored photo that cannot be shown.
  const fallback =
    item.kind === InboxKind.meal ? (
      <LumNoPhoto size={48} />
    ) : (
      <LumIconBadge icon={<LumLineIcon name="note" />} color={lumColor.secondary} hidden />
    );
  // An empty path counts as no photo. The check stays outside `StoredPhoto` so that its hook
  // always gets a real store and path and is never called conditionally.
  if (!item.photoPath || store === null) return fallback;
  return (
    <StoredPhoto
      path={item.photoPath}
      title={item.title}
      store={store}
      navigator={navigator}
      fallback={fallback}
    />
  );
}

function StoredPhoto({
  path,
  title,
  store,
  navigator,
  fallback,
}: {
  path: string;
  title: string;
  store: PhotoReader;
  navigator: AppNavigator;
  fallback: ReactNode;
}): ReactNode {
  const url = usePhotoUrl(store, path);
  // Both null and 'missing' lead to the fallback, so the tile never has an empty space where the
  // picture goes.
  if (url === null || url === 'missing') return fallback;
  return (
    <MealPhotoThumbnail
      store={store}
      path={path}
      size={48}
      onTap={() => void openMealPhotoViewer(navigator, store, path, title)}
    />
  );
}

function showSnack(
  navigator: AppNavigator,
  message: string,
  key: string,
  action?: { label: string; onPressed: () => void },
): void {
  // Whatever bar is on show is closed first, so the new message does not have to wait behind an
  // older one.
  navigator.snackBar?.close();
  // The `action` key is left out altogether when there is none, rather than passed as undefined.
  navigator.showSnackBar({ message, key, lang: 'pl', ...(action ? { action } : {}) });
}

async function drop(navigator: AppNavigator, vm: InboxViewModel, item: InboxItem): Promise<void> {
  // Notes and meals are removed by different view model calls; the message names the item by the
  // title it had before.
  if (item.kind === InboxKind.note) await vm.dropNote(item);
  else await vm.dropMeal(item);
  showSnack(navigator, t.deleted(item.title), 'inbox-deleted-snack');
}

async function keep(navigator: AppNavigator, vm: InboxViewModel, item: InboxItem): Promise<void> {
  // A kept note gets a plain confirmation; only a kept meal offers an undo.
  if (item.kind === InboxKind.note) {
    await vm.keepNote(item);
    showSnack(navigator, t.kept, 'inbox-kept-snack');
    return;
  }
  await vm.keepMealRough(item);
  showSnack(navigator, t.kept, 'inbox-kept-snack', {
    label: t.undo,
    // The undo is pressed after `keep` has already finished, outside the tile's `run`, so it needs
    // its own catch.
    onPressed: () => void vm.restoreMeal(item).catch((error: unknown) => console.error(error)),
  });
}

async function complete(
  navigator: AppNavigator,
  vm: InboxViewModel,
  food: InboxFood,
  forms: InboxMealForms,
  item: InboxItem,
): Promise<void> {
  if (item.kind === InboxKind.note) {
    // The form starts with the note's title and time and no items, so a note from 08:10 completed
    // in the evening is still proposed as an 08:10 meal.
    const seed: FoodEntryDraft = {
      title: item.title,
      source: FoodEntrySource.manual,
      occurredAt: item.at,
      items: [],
    };
    const saved = await forms.compose(seed, async (draft) => {
      await food.addMeal(draft);
    });
    // Leaving the form gives undefined: nothing was stored, and the note goes on waiting.
    if (!saved) return;
    // The note is settled only after the meal is stored. In the other order, a refused or
    // abandoned draft would leave neither a waiting note nor a meal.
    await vm.keepNote(item);
    showSnack(navigator, t.saved(saved.title.trim()), 'inbox-saved-snack');
    return;
  }
  const entry = await vm.entryToComplete(item);
  // Without an entry there is nothing to edit, so the action ends with no form and no message.
  if (entry === null) return;
  // The draft is saved under the id of the entry just read, so the meal is updated in place and no
  // second one is added.
  const saved = await forms.edit(entry, (draft) => food.updateMeal(entry.id, draft));
  if (!saved) return;
  // Runs after the save, since until then the entry still refers to the old photo. With 'a.jpg'
  // changed to 'b.jpg' or removed, 'a.jpg' is forgotten; an unchanged path is left alone.
  if (entry.photoPath && saved.photoPath !== entry.photoPath) {
    // The meal is already saved here, so a failed photo cleanup is ignored and the confirmation
    // still appears.
    await food.forgetMealPhoto(entry.photoPath).catch(() => {});
  }
  // The loose comparison covers both null and undefined, while 0 kcal counts as a known value and
  // gets the settled message.
  showSnack(
    navigator,
    saved.kcal == null ? t.savedWithoutKcal : t.settled(saved.title.trim()),
    'inbox-saved-snack',
  );
}
