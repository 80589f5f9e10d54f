/*
 * Edits a workout plan in local component state and hands the result on only when the user saves.
 * openPlanBuilder pushes the page; the fields and rows change the name, note and items, and
 * planSignature compares them with their first values to tell whether leaving needs a question.
 * Saving builds a frozen draft that goes either to the caller's onSave or to the view model. Work
 * that continues after an await checks stillShown before it touches the page, because the user may
 * have left meanwhile.
 */
import { type ReactNode, useRef, useState } from 'react';
import emptyPicture from '../../../../assets/design/training-empty-state.svg';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { planMessagesFor } from '../../../l10n/plan_messages.ts';
import { LumEmptyState, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { langOf } from '../../../ui/components/polish_only.tsx';
import { useReorderHandles } from '../../../ui/components/use_reorder_handles.ts';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { LumTrainingTheme } from '../../../ui/theme/theme_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { TrainingServices } from '../application/training_services.ts';
import { type CustomPlanDraft, customPlanDefaultDescription } from '../domain/custom_training.ts';
import type { Exercise } from '../domain/exercise.ts';
import { exerciseTextLanguage } from '../domain/exercise.ts';
import { type PlanItem, planItemWithSets, type WorkoutPlan } from '../domain/workout_plan.ts';
import { PlanExerciseThumb } from './plan_exercise_thumb.tsx';
import { type PlanScreenLinks, planScreenLinks } from './plan_links.tsx';
import styles from './plans.module.css';

/**
 * Upper bound for the plus button of a row. An item that arrives with more sets keeps them, but
 * can then only be lowered.
 */
export const maxPlanItemSets = 10;

/** What counts as a change: trimmed name and note, and each item's exercise and sets in order. */
export function planSignature(name: string, note: string, items: readonly PlanItem[]): string {
  // Each item becomes id:sets, so plank with 3 sets gives "plank:3". Joining in list order makes a
  // reorder count as a change, while an item's note and stored exerciseName don't.
  return [name.trim(), note.trim(), ...items.map((i) => `${i.exerciseId}:${i.sets}`)].join('|');
}

/** The list with the item at `from` taken out and put back at `to` (counted without it). */
export function movedItem<T>(items: readonly T[], from: number, to: number): T[] {
  // Works on a copy, so the array held in React state is never mutated.
  const next = [...items];
  const [moved] = next.splice(from, 1);
  // A from past the end removes nothing, and the copy comes back in its old order.
  if (moved === undefined) return next;
  // Clamping keeps the target inside the shortened list. Moving index 0 of [a, b, c, d] to 2 first
  // leaves [b, c, d], then gives [b, c, a, d]; a target of 9 would put a last.
  next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

export interface PlanBuilderOptions {
  /**
   * With a plan given, the page edits it: its id goes along on save, and the delete button appears
   * unless onSave is set.
   */
  readonly existing?: WorkoutPlan | null;
  /**
   * Starting rows for a new plan. They are ignored when existing is given, even if that plan's own
   * list is empty.
   */
  readonly initialItems?: readonly PlanItem[];
  /** Takes the result instead of the own-plan store (a scheduled workout edited as a plan). */
  readonly onSave?: ((draft: CustomPlanDraft) => Promise<void>) | null;
  /**
   * Ways to pick or create an exercise, defaulting to planScreenLinks. Passing another set lets a
   * caller replace those screens.
   */
  readonly links?: PlanScreenLinks;
}

export function openPlanBuilder(
  navigator: AppNavigator,
  services: TrainingServices,
  options: PlanBuilderOptions = {},
): Promise<void> {
  // Missing options are turned into null, an empty list or the default links here, so the page's
  // props are all required. The final then drops the push result and leaves callers a plain
  // Promise<void>.
  return navigator
    .push(
      pageRoute<void>(
        (route) => (
          <LumTrainingTheme>
            <PlanBuilderPage
              route={route}
              services={services}
              existing={options.existing ?? null}
              initialItems={options.initialItems ?? []}
              onSave={options.onSave ?? null}
              links={options.links ?? planScreenLinks}
            />
          </LumTrainingTheme>
        ),
        { key: 'plan-builder-page' },
      ),
    )
    .then(() => {});
}

/**
 * A new row starts at 3 sets. Its exerciseName stays null because the row looks the name up by id;
 * save fills it in when the draft goes to onSave.
 */
function newItem(exercise: Exercise): PlanItem {
  return Object.freeze({ exerciseId: exercise.id, sets: 3, note: null, exerciseName: null });
}

/** The editor of an own plan: name, note and an ordered list of exercises with their sets. */
export function PlanBuilderPage({
  route,
  services,
  existing,
  initialItems,
  onSave,
  links,
}: {
  route: RouteHandle<void>;
  services: TrainingServices;
  existing: WorkoutPlan | null;
  initialItems: readonly PlanItem[];
  onSave: ((draft: CustomPlanDraft) => Promise<void>) | null;
  links: PlanScreenLinks;
}): ReactNode {
  const l10n = useL10n();
  const m = planMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  useListenable(services.viewModel);
  const [name, setName] = useState(existing?.name ?? '');
  // The stock description is shown as an empty note, so the user doesn't have to clear text they
  // never wrote.
  const [note, setNote] = useState(() => {
    const description = existing?.description ?? '';
    return description === customPlanDefaultDescription ? '' : description;
  });
  // Copies the source list, so the editor's state doesn't share its array with the plan or the
  // caller.
  const [items, setItems] = useState<readonly PlanItem[]>(() => [
    ...(existing?.items ?? initialItems),
  ]);
  const [saving, setSaving] = useState(false);
  // Computed once, on the first render, from the state as shown. A plan whose stock description
  // became an empty note therefore opens as unchanged.
  const [initialSignature] = useState(() => planSignature(name, note, items));
  // Compares values and doesn't record edits: raising sets from 3 to 4 and back to 3 leaves
  // nothing to discard, and neither do spaces added around the name.
  const hasChanges = planSignature(name, note, items) !== initialSignature;
  // A name of spaces alone doesn't count, and a plan needs at least one exercise. The save button
  // and save itself both use this.
  const canSave = name.trim() !== '' && items.length > 0;

  // Refreshed on each render so that the route guard reads current values, whichever render its
  // callback was created in.
  const latest = useRef({ hasChanges, saving });
  latest.current = { hasChanges, saving };
  // A ref and not state, because it has to block a second request at once, before another render
  // could happen. Repeated back presses then open a single dialog.
  const asking = useRef(false);
  const confirmDiscard = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const answer = await showAlertDialog(navigator, {
        title: m.discardTitle,
        message: m.discardText,
        key: 'plan-discard-dialog',
        actions: [
          { label: m.backToEditing, value: false, key: 'plan-discard-back' },
          { label: m.discard, value: true, primary: true, key: 'plan-discard-confirm' },
        ],
      });
      // Only an explicit true discards the edits; any other result keeps the page open.
      if (answer === true && stillShown()) route.pop();
    } finally {
      // Reset in finally, so a failing dialog can't block later questions.
      asking.current = false;
    }
  };
  // The guard has to answer synchronously, but the question is asynchronous. It therefore refuses
  // the leave now and opens the dialog in a microtask, after the guard has returned;
  // confirmDiscard pops the route itself if the user agrees. Saving is tested first, so no dialog
  // appears while a save is running.
  useRouteGuard(() => {
    if (latest.current.saving) return false;
    if (!latest.current.hasChanges) return true;
    queueMicrotask(() => void confirmDiscard());
    return false;
  });
  // The close button follows the same rules as the guard, but can read this render's values
  // directly.
  const cancel = () => {
    if (saving) return;
    if (hasChanges) void confirmDiscard();
    else route.pop();
  };

  // May find nothing for an exercise that no longer exists, so callers need a fallback.
  const exerciseOf = (id: string) => services.exercises.byId(id);
  // Uses the updater form because it runs after awaits, when the list captured at the tap may be
  // out of date. The same exercise may be added more than once.
  const append = (exercise: Exercise) => setItems((list) => [...list, newItem(exercise)]);
  const pick = async () => {
    const exercise = await links.pickExercise(navigator, services, m.pickExercise);
    if (exercise && stillShown()) append(exercise);
  };
  // Optional link: without it the button for creating an exercise isn't rendered.
  const ask = links.askCustomExercise;
  // Checks twice whether the page is still shown. The first check keeps an exercise from being
  // created for a page that was left during the form; the second covers leaving while it is being
  // added, when the new exercise no longer joins the list.
  const create = async () => {
    if (!ask) return;
    const draft = await ask(navigator);
    if (!draft || !stillShown()) return;
    const exercise = await services.viewModel.addCustomExercise(draft);
    if (exercise && stillShown()) append(exercise);
  };
  // Doesn't check the range itself. The minus and plus buttons keep it between 1 and
  // maxPlanItemSets by being disabled at the ends.
  const setSets = (index: number, sets: number) =>
    setItems((list) => list.map((item, i) => (i === index ? planItemWithSets(item, sets) : item)));
  // Removes by position, since an exercise id can occur twice and would take both rows.
  const remove = (index: number) => setItems((list) => list.filter((_, i) => i !== index));
  // Shared by the arrow buttons and the drag handles. Dropping a row on its own place leaves the
  // state untouched.
  const move = (from: number, to: number) => {
    if (from !== to) setItems((list) => movedItem(list, from, to));
  };
  // The attribute name must match the one each list row carries with its index; change both
  // together.
  const reorder = useReorderHandles(items.length, 'data-plan-item-index', move);
  const dragging = reorder.dragging;

  const save = async () => {
    if (saving || !canSave) return;
    setSaving(true);
    // Built before the await, from the name as it was when the save began.
    const message = m.planSaved(name.trim());
    // The name and note go out as typed, without trimming. For onSave, items lacking a stored name
    // get the exercise's current one, or null if the lookup finds nothing; for the own-plan store
    // the items are passed on as they are.
    const draft: CustomPlanDraft = Object.freeze({
      name,
      note,
      items: Object.freeze(
        onSave
          ? items.map((item) =>
              item.exerciseName === null
                ? Object.freeze({
                    ...item,
                    exerciseName: exerciseOf(item.exerciseId)?.name ?? null,
                  })
                : item,
            )
          : [...items],
      ),
    });
    try {
      // onSave replaces the store completely. Otherwise a null id marks a plan that isn't stored
      // yet.
      if (onSave) await onSave(draft);
      else await services.viewModel.saveCustomPlan(draft, existing?.id ?? null);
    } catch {
      // After a failure the page stays open with its edits and becomes usable again. If it has
      // already gone, the failure passes without a message.
      if (!stillShown()) return;
      setSaving(false);
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: m.actionFailed, key: 'plan-save-failed' });
      return;
    }
    if (!stillShown()) return;
    // The message is shown through the navigator after the pop, so it appears over the page below.
    // Any earlier snack bar is closed first. The saving flag stays set because the page is
    // leaving.
    route.pop();
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key: 'plan-saved' });
  };

  // Deletes the stored plan, so both the dialog and the message use its saved name and not an
  // unsaved edit in the name field.
  const deletePlan = async () => {
    if (!existing) return;
    const answer = await showAlertDialog(navigator, {
      title: m.deleteTitle(existing.name),
      message: m.deleteText,
      key: 'plan-delete-dialog',
      actions: [
        { label: m.keep, value: false, key: 'plan-delete-keep' },
        { label: m.delete, value: true, primary: true, key: 'plan-delete-confirm' },
      ],
    });
    // Dismissing the dialog counts as keeping the plan.
    if (answer !== true || !stillShown()) return;
    const message = m.planDeleted(existing.name);
    try {
      await services.viewModel.deleteCustomPlan(existing.id);
    } catch {
      // The plan stays as it was; the page stays open on it.
      if (!stillShown()) return;
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: m.actionFailed, key: 'plan-delete-failed' });
      return;
    }
    if (!stillShown()) return;
    route.pop();
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key: 'plan-deleted' });
  };

  // Sum over all rows: items with 3, 3 and 4 sets give 10. The heading shows it only when the list
  // has rows.
  const totalSets = items.reduce((sum, item) => sum + item.sets, 0);

  // While saving, inert takes the whole form out of use, so the draft and the screen can't drift
  // apart. With onSave the note field is hidden, though the note still travels in the draft, and
  // the delete button is left out even for an existing plan.
  return (
    <div className={styles.page} data-key="plan-builder">
      <LumAppBar
        title={existing ? m.builderEdit : m.builderNew}
        actions={
          <LumIconButton
            icon="close"
            tooltip={m.cancel}
            onClick={cancel}
            disabled={saving}
            dataKey="plan-cancel"
          />
        }
      />
      <div className={styles.list} inert={saving}>
        <LumTextField
          label={m.planName}
          placeholder={m.planNameHint}
          value={name}
          onChange={setName}
          capitalize
          maxLength={80}
          dataKey="plan-name"
        />
        {onSave ? null : (
          <LumTextField label={m.planNote} value={note} onChange={setNote} dataKey="plan-note" />
        )}
        <div className={styles.headingRow}>
          <h2 className={`${lumText.titleMedium} ${styles.flush}`}>{m.exercises}</h2>
          {items.length > 0 ? (
            <span className={`${lumText.labelLarge} ${styles.muted}`} data-key="plan-total-sets">
              {l10n.trainingSetCount(totalSets)}
            </span>
          ) : null}
        </div>
        {items.length === 0 ? (
          <LumEmptyState
            icon={<LumLineIcon name="fitness" />}
            title={m.emptyPlanTitle}
            message={m.emptyPlanText}
            imageAsset={emptyPicture}
            fill={false}
            dataKey="plan-empty"
          />
        ) : (
          <ol className={styles.builderList}>
            {items.map((item, index) => {
              const exercise = exerciseOf(item.exerciseId);
              // Prefers the current name, then the name stored in the item, then a fixed text, so
              // a row whose exercise is gone can still be recognised, moved and removed.
              const label = exercise?.name ?? item.exerciseName ?? 'Usunięte ćwiczenie';
              // The index in the key keeps two rows of one exercise distinct. The drop marker is
              // left off the row being dragged, since dropping there changes nothing.
              return (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: a plan may list an exercise twice
                  key={`${item.exerciseId}-${index}`}
                  className={`${styles.builderItem} ${dragging && dragging.over === index && dragging.from !== index ? styles.dropTarget : ''}`}
                  data-key={`${item.exerciseId}-${index}`}
                  data-plan-item-index={index}
                >
                  <button
                    type="button"
                    className={styles.handle}
                    aria-label={`${label}: ${m.dragToReorder}`}
                    data-key={`drag-${index}`}
                    {...reorder.handleProps(index)}
                  >
                    <LumLineIcon name="dragHandle" size={22} />
                  </button>
                  {exercise ? <PlanExerciseThumb exercise={exercise} size={44} /> : null}
                  <span className={styles.itemText}>
                    <span
                      className={`${lumText.bodyLarge} ${styles.bold} ${styles.clamp2}`}
                      {...langOf(exerciseTextLanguage({ id: item.exerciseId }))}
                    >
                      {label}
                    </span>
                    <span
                      className={`${lumText.bodySmall} ${styles.muted}`}
                      data-key={`sets-${index}`}
                    >
                      {l10n.trainingSetCount(item.sets)}
                    </span>
                  </span>
                  <span className={styles.itemButtons}>
                    <span className={styles.buttonRow}>
                      <LumIconButton
                        icon={<LumLineIcon name="expandLess" size={20} />}
                        tooltip={`${label}: ${m.moveUp}`}
                        compact
                        disabled={index === 0}
                        onClick={() => move(index, index - 1)}
                        dataKey={`move-up-${index}`}
                      />
                      <LumIconButton
                        icon={<LumLineIcon name="expandMore" size={20} />}
                        tooltip={`${label}: ${m.moveDown}`}
                        compact
                        disabled={index === items.length - 1}
                        onClick={() => move(index, index + 1)}
                        dataKey={`move-down-${index}`}
                      />
                    </span>
                    <span className={styles.buttonRow}>
                      <LumIconButton
                        icon="minus"
                        tooltip={`${label}: ${m.fewerSets}`}
                        compact
                        disabled={item.sets <= 1}
                        onClick={() => setSets(index, item.sets - 1)}
                        dataKey={`sets-down-${index}`}
                      />
                      <LumIconButton
                        icon="plus"
                        tooltip={`${label}: ${m.moreSets}`}
                        compact
                        disabled={item.sets >= maxPlanItemSets}
                        onClick={() => setSets(index, item.sets + 1)}
                        dataKey={`sets-up-${index}`}
                      />
                      <LumIconButton
                        icon="close"
                        tooltip={`${label}: ${m.removeItem}`}
                        compact
                        onClick={() => remove(index)}
                        dataKey={`remove-${index}`}
                      />
                    </span>
                  </span>
                </li>
              );
            })}
          </ol>
        )}
        <div className={styles.twoButtons}>
          <button
            type="button"
            className={styles.outlined}
            data-key="plan-add-exercise"
            onClick={() => void pick()}
          >
            <LumLineIcon name="book" size={18} /> {m.fromAtlas}
          </button>
          {ask ? (
            <button
              type="button"
              className={styles.outlined}
              data-key="plan-create-exercise"
              onClick={() => void create()}
            >
              <LumLineIcon name="plus" size={18} /> {m.customExercise}
            </button>
          ) : null}
        </div>
        {existing && !onSave ? (
          <LumTextButton
            dataKey="plan-delete"
            style={{ color: lumColor.error, alignSelf: 'flex-start' }}
            onClick={() => void deletePlan()}
          >
            <LumLineIcon name="delete" size={18} /> {m.deletePlan}
          </LumTextButton>
        ) : null}
      </div>
      <LumStickyAction>
        <LumFilledButton
          className={styles.tall}
          dataKey="plan-save"
          disabled={!canSave || saving}
          onClick={() => void save()}
        >
          {saving ? m.saving : m.savePlan}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}
