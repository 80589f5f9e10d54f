/*
 * Shows one community item in full, with its heart and comments, and copies it into the user's own
 * data on request. The page looks the item up in the view model on each render and uses the one it
 * was opened with only until the kind has loaded; if the item is missing after that, a notice
 * replaces the page. The main button asks for portions first when the item is a recipe, and saves
 * a plan or an exercise at once. Work that resumes after an await checks that the page is still
 * shown before it touches state, messages or navigation.
 */
import { type ReactNode, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { pluralPl } from '../../../core/l10n/message_forms.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { formatAmount, portionWord } from '../../dishes/index.ts';
import { equipmentLabel, exerciseMetricLabel, muscleGroupLabel } from '../../training/index.ts';
import type {
  CommunityActionResult,
  CommunityViewModel,
} from '../application/community_view_model.ts';
import type { CommunityItem } from '../domain/community_records.ts';
import styles from './community.module.css';
import { CommunityComments } from './community_comments.tsx';
import { CommunityHeart, type OpenAccount } from './community_heart.tsx';
import {
  authorLabel,
  CommunityPhoto,
  formatPortions,
  initialOf,
  showCommunityMessage,
} from './community_helpers.tsx';

function Heading({ children }: { children: ReactNode }): ReactNode {
  return <h2 className={`${lumText.titleMedium} ${styles.heading}`}>{children}</h2>;
}

/**
 * `index` counts from zero, as in the array, and the badge adds one: index 0 reads "1".
 */
function NumberedStep({ index, text }: { index: number; text: string }): ReactNode {
  return (
    <div className={styles.step}>
      <span className={styles.badge}>{index + 1}</span>
      <span className={lumText.bodyLarge}>{text}</span>
    </div>
  );
}

function Chip({ children }: { children: ReactNode }): ReactNode {
  return <span className={`${styles.chip} ${lumText.labelLarge}`}>{children}</span>;
}

function RecipeContent({ item }: { item: CommunityItem }): ReactNode {
  const recipe = item.recipe;
  // An item may come without the body of its kind. The section then stays empty, and the page
  // disables its main button by the same test.
  if (recipe === null) return null;
  // The chips give the values of one portion, whatever number of portions the recipe makes. The
  // ingredient amounts further down are shown as stored, without scaling to a portion.
  const m = recipe.macrosForPortions(1);
  return (
    <>
      <div className={styles.wrap} style={{ marginTop: 14 }}>
        <Chip>
          {recipe.portions === 1
            ? 'Całość = 1 porcja'
            : `${recipe.portions} ${portionWord(recipe.portions)}`}
        </Chip>
        <Chip>{m.kcal} kcal / porcja</Chip>
        <Chip>B {m.proteinG} g</Chip>
        <Chip>W {m.carbsG} g</Chip>
        <Chip>T {m.fatG} g</Chip>
      </div>
      {recipe.note !== null ? <p style={{ marginTop: 12 }}>{recipe.note}</p> : null}
      <Heading>Składniki</Heading>
      {recipe.items.map((ingredient, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own; their position is their key
        <div key={index} className={styles.row} style={{ padding: '5px 0' }}>
          <span className={styles.dot} />
          <span className={styles.grow}>{ingredient.name}</span>
          <span className={`${styles.bold} ${styles.muted}`}>
            {formatAmount(ingredient.unit, ingredient.amount)}
          </span>
        </div>
      ))}
      {recipe.steps.length > 0 ? (
        <>
          <Heading>Jak to zrobić</Heading>
          {recipe.steps.map((step, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own; their position is their key
            <NumberedStep key={index} index={index} text={step} />
          ))}
        </>
      ) : null}
    </>
  );
}

function ExerciseContent({ item }: { item: CommunityItem }): ReactNode {
  const exercise = item.exercise;
  // Same rule as for a recipe: no body, no section.
  if (exercise === null) return null;
  return (
    <>
      <div className={styles.wrap} style={{ marginTop: 14 }}>
        <Chip>{muscleGroupLabel[exercise.group]}</Chip>
        <Chip>{equipmentLabel[exercise.equipment]}</Chip>
        <Chip>{exerciseMetricLabel[exercise.metric]}</Chip>
      </div>
      {exercise.note !== null ? <p style={{ marginTop: 12 }}>{exercise.note}</p> : null}
      <Heading>Jak to zrobić</Heading>
      {exercise.steps.map((step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own; their position is their key
        <NumberedStep key={index} index={index} text={step} />
      ))}
    </>
  );
}

function PlanContent({ item }: { item: CommunityItem }): ReactNode {
  const plan = item.plan;
  if (plan === null) return null;
  // A plan with a single day shows its exercise count as the heading instead of the day's name, so
  // three exercises read "3 ćwiczenia". With two or more days the names are needed to tell them
  // apart. The icon of a line depends on whether the exercise has a catalogue id.
  return (
    <>
      {plan.note !== null ? <p style={{ marginTop: 12 }}>{plan.note}</p> : null}
      {plan.days.map((day, dayIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own; their position is their key
        <div key={dayIndex}>
          <Heading>
            {plan.days.length === 1
              ? `${day.exercises.length} ${pluralPl(day.exercises.length, 'ćwiczenie', 'ćwiczenia', 'ćwiczeń')}`
              : day.name}
          </Heading>
          {day.exercises.map((exercise, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity of their own; their position is their key
            <div key={index} className={styles.row} style={{ padding: '6px 0' }}>
              <LumLineIcon name={exercise.catalogId !== null ? 'bolt' : 'edit'} />
              <span className={styles.column} style={{ gap: 0 }}>
                <span className={styles.bold}>{exercise.name}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {exercise.note !== null ? `${exercise.dose} · ${exercise.note}` : exercise.dose}
                </span>
              </span>
            </div>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * Keyed by item kind, so the page can index it directly. `as const` keeps the icon names as
 * literal types instead of widening them to `string`.
 */
const useLabels = {
  recipe: { icon: 'plus', label: 'Dodaj do dnia' },
  exercise: { icon: 'bolt', label: 'Dodaj do moich ćwiczeń' },
  plan: { icon: 'list', label: 'Zapisz jako mój plan' },
} as const;

/** One community item in full, taken over into the user's own data with one button. */
export function CommunityItemPage({
  viewModel,
  item: openedWith,
  openAccount,
  onClose,
}: {
  viewModel: CommunityViewModel;
  item: CommunityItem;
  openAccount: OpenAccount;
  onClose: (used: boolean) => void;
}): ReactNode {
  // Redraws the page on each notification, which is how a changed or removed item shows up while
  // the page is open.
  useListenable(viewModel);
  const navigator = useNavigator();
  const shown = useStillShown();
  const [busy, setBusy] = useState(false);
  // A function and not a value, because `use` calls it again after awaits. A constant would keep
  // the answer from the render in which the button was tapped.
  const current = () =>
    viewModel.items(openedWith.kind).find((candidate) => candidate.id === openedWith.id) ?? null;
  // Absence counts only once the kind has loaded. Before that a missing item just means the list
  // is not there yet, and the page goes on with the item it was opened with.
  const unavailable = () => viewModel.hasLoadedItems(openedWith.kind) && current() === null;
  const item = current() ?? openedWith;

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (unavailable()) {
    return (
      <div lang="pl">
        <LumAppBar title="Baza społeczności" onBack={() => navigator.pop()} backLabel="Wstecz" />
        <p className={styles.centre} style={{ padding: 24 }} data-key="community-item-unavailable">
          Ta pozycja nie jest już dostępna w bazie społeczności.
        </p>
      </div>
    );
  }

  // Takes the item over: check that it still exists, ask for portions if it is a recipe, save,
  // show the result, and close on success.
  const use = async () => {
    if (unavailable()) return;
    // Fixed for the rest of the run, so the portions chosen in the sheet and the recipe that is
    // saved belong to the same copy of the item, even if the list changes in between.
    const target = current() ?? openedWith;
    let answer: CommunityActionResult;
    if (target.kind === 'recipe') {
      const portions = await showCommunityPortionSheet(navigator, target);
      // `undefined` means the sheet closed without a choice. The other two checks are repeated
      // because the page may have gone, or the item may have left the list, while the sheet was
      // open.
      if (portions === undefined || !shown() || unavailable()) return;
      // Set only after the sheet has answered, so cancelling leaves no busy state to reset.
      setBusy(true);
      answer = await viewModel.addRecipeToDay(target, portions);
      // If the user has left during the save, the rest is skipped: no state change, no message and
      // no close of a page that is no longer there. The save itself stands.
      if (!shown()) return;
      setBusy(false);
      // Copied to a constant so that the null check still holds inside the undo callback, which
      // runs later. TypeScript would not carry a check on `answer.undoId` into that closure.
      const undoId = answer.undoId;
      showCommunityMessage(navigator, answer.message, {
        lang: 'pl',
        ...(undoId !== null
          ? { actionLabel: 'Cofnij', onAction: () => void viewModel.deleteMeal(undoId) }
          : {}),
      });
    } else {
      // There is nothing to ask for a plan or an exercise, so the button locks straight away,
      // which blocks a second save while the first one runs.
      setBusy(true);
      answer =
        target.kind === 'plan'
          ? await viewModel.savePlan(target)
          : await viewModel.saveExercise(target);
      if (!shown()) return;
      setBusy(false);
      showCommunityMessage(navigator, answer.message, { lang: 'pl' });
    }
    // Any other outcome leaves the page open with its message, and the button is enabled again for
    // another try. `true` tells the opener that the item was taken over.
    if (answer.outcome === 'ok') onClose(true);
  };

  // With no photo the whole block is left out, so the picture of the kind appears here only when a
  // photo exists but fails to load.
  const photo = viewModel.photoUri(item);
  // The body must match the kind: a recipe item without its recipe has nothing to save, so the
  // button stays disabled although name, author and comments are shown.
  const hasContent =
    (item.kind === 'recipe' && item.recipe !== null) ||
    (item.kind === 'exercise' && item.exercise !== null) ||
    (item.kind === 'plan' && item.plan !== null);
  const labels = useLabels[item.kind];
  // The back button pops without a value, unlike a successful takeover, which goes through
  // `onClose`.
  return (
    <div lang="pl" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <LumAppBar
        title={item.name}
        onBack={() => navigator.pop()}
        backLabel="Wstecz"
        actions={<CommunityHeart viewModel={viewModel} item={item} openAccount={openAccount} />}
      />
      <div className={styles.page} data-key="community-item-page">
        {photo !== null ? (
          <div className={styles.pagePhoto}>
            <CommunityPhoto kind={item.kind} uri={photo} size={72} />
          </div>
        ) : null}
        <div className={styles.row}>
          <span className={styles.avatar} style={{ width: 36, height: 36 }} aria-hidden="true">
            {initialOf(item.authorName)}
          </span>
          <span className={styles.bold} data-key="community-item-author">
            {item.authorName === null ? 'Autor nieznany' : `Autor: ${item.authorName}`}
          </span>
        </div>
        <div className={`${styles.row} ${lumText.bodySmall} ${styles.muted}`}>
          <LumLineIcon name="checkCircle" size={16} />
          <span>
            {item.kind === 'recipe'
              ? 'Przepis od użytkownika, przejrzany przez moderację. Kalorie liczymy ze składu podanego przez autora - po dodaniu możesz je poprawić.'
              : 'Treść od użytkownika, przejrzana przez moderację. To nie jest porada trenera - słuchaj swojego ciała.'}
          </span>
        </div>
        {item.kind === 'recipe' ? <RecipeContent item={item} /> : null}
        {item.kind === 'exercise' ? <ExerciseContent item={item} /> : null}
        {item.kind === 'plan' ? <PlanContent item={item} /> : null}
        <CommunityComments
          viewModel={viewModel}
          item={item}
          openAccount={openAccount}
          presence={viewModel.presence}
        />
      </div>
      <LumStickyAction>
        <LumFilledButton
          className={styles.full}
          dataKey="community-use"
          disabled={busy || !hasContent}
          onClick={() => void use()}
        >
          <LumLineIcon name={labels.icon} /> {labels.label}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}

/** Asks for the portions to log: 0.5 to 10 in steps of 0.5, from 1. */
export function showCommunityPortionSheet(
  navigator: AppNavigator,
  item: CommunityItem,
): Promise<number | undefined> {
  // The promise settles when the sheet closes: with the number passed to `onDone` after
  // confirming, or with `undefined` when it is dismissed.
  return navigator.push(
    sheetRoute<number>((route) => <PortionSheet item={item} onDone={(n) => route.pop(n)} />, {
      key: 'community-portion-sheet',
      label: item.name,
    }),
  );
}

function PortionSheet({
  item,
  onDone,
}: {
  item: CommunityItem;
  onDone: (n: number) => void;
}): ReactNode {
  // Steps of 0.5 are exact in binary floating point, so repeated taps do not drift and the
  // comparisons with 0.5 and 10 are reliable. From 1, eighteen taps on plus reach 10. The buttons
  // pass updater functions, so quick taps build on the latest value, and the clamp holds the range
  // even if a tap arrives before the disabled state is drawn.
  const [servings, setServings] = useState(1);
  // Worked out afresh from the chosen number on each render, not added up tap by tap. Without a
  // recipe this is undefined and the figures below fall back to 0.
  const m = item.recipe?.macrosForPortions(servings);
  return (
    <div className={styles.sheet} lang="pl">
      <h2 className={`${lumText.titleLarge} ${styles.bold}`}>{item.name}</h2>
      <span className={`${lumText.bodySmall} ${styles.accent}`}>{authorLabel(item)}</span>
      <div className={styles.row} style={{ marginTop: 16 }}>
        <LumIconButton
          icon="minus"
          variant="tonal"
          tooltip="Mniej"
          dataKey="community-portion-less"
          disabled={servings <= 0.5}
          onClick={() => setServings((n) => Math.max(0.5, n - 0.5))}
        />
        <span
          className={`${styles.grow} ${styles.centre} ${lumText.headlineSmall} ${styles.bold}`}
          data-key="community-portions"
        >
          {formatPortions(servings)} {portionWord(servings)}
        </span>
        <LumIconButton
          icon="plus"
          variant="tonal"
          tooltip="Więcej"
          dataKey="community-portion-more"
          disabled={servings >= 10}
          onClick={() => setServings((n) => Math.min(10, n + 0.5))}
        />
      </div>
      <span
        className={`${styles.centre} ${lumText.headlineSmall} ${styles.bold} ${styles.accent}`}
        data-key="community-portion-kcal"
        style={{ marginTop: 12 }}
      >
        {m?.kcal ?? 0} kcal
      </span>
      <span className={`${styles.centre} ${styles.muted}`}>
        B {m?.proteinG ?? 0} • W {m?.carbsG ?? 0} • T {m?.fatG ?? 0}
      </span>
      <LumFilledButton
        className={styles.full}
        dataKey="community-portion-confirm"
        onClick={() => onDone(servings)}
        style={{ marginTop: 18, minHeight: 56 }}
      >
        Dodaj do dnia
      </LumFilledButton>
    </div>
  );
}
