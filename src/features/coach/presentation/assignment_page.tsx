/*
 * Shows one plan sent by a coach, a diet or a training, and lets the user accept or decline it.
 * The page looks the plan up by id on each render of the view model it listens to, so a plan that
 * disappears turns into an empty state. Accepting first opens a modal sheet that asks the view
 * model for a preview and pops with the user's choice, or with nothing when closed. The page then
 * passes that choice to the view model, shows the returned message in a snack bar and leaves on
 * success. The text helpers at the top turn day keys, macros and energy into short Polish labels.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { countPl, pluralPl } from '../../../core/l10n/message_forms.ts';
import { localDayKey } from '../../../core/time/app_clock.ts';
import {
  LumEmptyState,
  LumIconBadge,
  LumStickyAction,
} from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { mealSlotLabelsPl } from '../../diary/index.ts';
import type { GuidanceResult, GuidanceViewModel } from '../application/guidance_view_model.ts';
import {
  ConflictPolicy,
  conflictPolicies,
  type MealImportPlan,
  type TrainingImport,
} from '../domain/assignment_import.ts';
import {
  type AssignedMealDay,
  type AssignedMealItem,
  type AssignedTrainingDay,
  AssignmentKind,
  AssignmentStatus,
  assignmentDayCount,
  assignmentItemCount,
  type CoachAssignment,
  exercisePrescription,
  mealDayEnergy,
  mealDayItemCount,
  mealItemTitle,
} from '../domain/coach_assignment.ts';
import { coachTexts } from '../texts.ts';
import styles from './coach.module.css';

/**
 * The page gets its way back from the route itself, so `onBack` closes exactly the route pushed
 * here. The trailing `then` drops whatever the push resolves with.
 */
export function openAssignmentPage(
  navigator: AppNavigator,
  props: { guidance: GuidanceViewModel; assignmentId: string },
): Promise<void> {
  return navigator
    .push(
      pageRoute<void>((route) => <AssignmentPage {...props} onBack={() => route.pop()} />, {
        key: 'assignment-page-route',
      }),
    )
    .then(() => {});
}

/** "7.05" for the day key of 7 May; any other text unchanged. */
export function dayLabel(key: string): string {
  // For "2025-05-07" the parts are "2025", "05" and "07"; the day goes through `Number` and loses
  // its leading zero, while the month keeps its own, giving "7.05".
  const parts = key.split('-');
  if (parts.length !== 3) return key;
  const day = Number(parts[2]);
  // `Number('')` is 0, so an empty day part is tested apart; otherwise "2025-05-" would read
  // "0.05". A day that is not a number is shown as it was written.
  return `${Number.isFinite(day) && parts[2] !== '' ? day : parts[2]}.${parts[1]}`;
}

/** The known macros of an item, rounded: "320 kcal • B 20 g • W 30 g • T 10 g". */
export function macroLine(item: AssignedMealItem): string {
  // Null means the value was not given and is left out, while 0 is a real value and stays: an item
  // with 0 kcal and no other macro reads "0 kcal". Testing for truthiness instead would lose the
  // zeros.
  const parts: string[] = [];
  const round = (value: number) => roundHalfAwayFromZero(value);
  if (item.kcal !== null) parts.push(`${round(item.kcal)} kcal`);
  if (item.protein !== null) parts.push(`B ${round(item.protein)} g`);
  if (item.carbs !== null) parts.push(`W ${round(item.carbs)} g`);
  if (item.fat !== null) parts.push(`T ${round(item.fat)} g`);
  return parts.length === 0 ? 'wartości nie podano' : parts.join(' • ');
}

/**
 * Keeps a partial sum from looking like a full one. With three items and a sum of 450, none
 * missing gives "450 kcal", one missing gives "co najmniej 450 kcal" because the sum is only a
 * lower bound, and three missing says that no calories were given.
 */
export function dayEnergyText(day: AssignedMealDay): string {
  const count = mealDayItemCount(day);
  // Has to come before the comparison with `missing`: with no items, a missing count of 0 would
  // equal the count and the day would be reported as lacking calories.
  if (count === 0) return 'Nic nie rozpisane';
  const { kcal, missing } = mealDayEnergy(day);
  if (missing === count) return 'kalorii nie podano';
  if (missing > 0) return `co najmniej ${kcal} kcal`;
  return `${kcal} kcal`;
}

export function AssignmentPage({
  guidance,
  assignmentId,
  onBack,
}: {
  guidance: GuidanceViewModel;
  assignmentId: string;
  onBack: () => void;
}): ReactNode {
  // The lookup, the pending list and the busy flag below are plain reads of the view model; this
  // subscription is what renders them again when it changes.
  useListenable(guidance);
  const navigator = useNavigator();
  const l10n = useL10n();
  // Only the id comes in as a prop, so the page shows the current record, including a status
  // changed by a decision, and not a copy from the time it was opened.
  const assignment = guidance.byId(assignmentId);
  if (assignment === null)
    return (
      <div className={styles.page} lang="pl" data-key="assignment-page">
        <div className={styles.bar}>
          <LumAppBar title="" onBack={onBack} backLabel={l10n.navBack} />
        </div>
        <LumEmptyState
          icon={<LumLineIcon name="inbox" />}
          title="Tego planu już nie ma"
          message="Połączenie z trenerem mogło zostać zakończone. To, co wcześniej przyjąłeś, zostaje w Twoim planie."
          dataKey="assignment-gone"
        />
      </div>
    );
  const meal = assignment.kind === AssignmentKind.mealPlan;
  // The buttons need both: a pending status and a place in the view model's pending list. The
  // match is by id, so it does not depend on both reads giving the same object.
  const decidable =
    assignment.status === AssignmentStatus.pending &&
    guidance.pending.some((a) => a.id === assignment.id);

  // Shared end of accepting and declining. An undefined result is passed over in silence. The
  // previous snack bar is closed first, so the new message does not wait behind it. A failed
  // result keeps the page open, which leaves the buttons within reach for another try.
  const report = (result: GuidanceResult | undefined) => {
    if (result === undefined) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: result.message, lang: 'pl', key: 'assignment-result' });
    if (result.ok && navigator.canPop) onBack();
  };
  // The sheet only collects the decision; the import starts after it has closed, from here. That
  // keeps the result message and the way back in one place for both kinds of plan.
  const accept = async () => {
    if (meal) {
      const choice = await showModalSheet<MealChoice>(
        navigator,
        (route) => <MealAcceptSheet route={route} guidance={guidance} assignment={assignment} />,
        { key: 'meal-accept-sheet', label: 'Od kiedy?', dismissible: true },
      );
      // The sheet's close button pops without a value, which arrives here as undefined: nothing is
      // accepted and no message appears.
      if (choice === undefined) return;
      report(await guidance.acceptMealPlan(assignment, choice.policy, choice.start));
      return;
    }
    const answer = await showModalSheet<boolean>(
      navigator,
      (route) => <TrainingAcceptSheet route={route} guidance={guidance} assignment={assignment} />,
      { key: 'training-accept-sheet', label: 'Przyjmij do treningów', dismissible: true },
    );
    // Closing the sheet gives undefined, not false, so the test is for exactly true.
    if (answer !== true) return;
    report(await guidance.acceptTrainingPlan(assignment));
  };

  // Both kinds of plan are mapped with optional chaining, so the absent one simply adds no cards.
  // The two buttons are disabled while the view model is busy, which keeps a second tap from
  // starting another decision.
  return (
    <div className={styles.page} lang="pl" data-key="assignment-page">
      <div className={styles.bar}>
        <LumAppBar
          title={meal ? 'Dieta od trenera' : 'Trening od trenera'}
          onBack={onBack}
          backLabel={l10n.navBack}
        />
      </div>
      <div className={styles.list}>
        <Header assignment={assignment} />
        {assignment.mealPlan?.days.map((day, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days have no id; their place is theirs
          <MealDayCard key={index} index={index} day={day} />
        ))}
        {assignment.trainingPlan?.days.map((day, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days have no id; their place is theirs
          <TrainingDayCard key={index} day={day} />
        ))}
      </div>
      {decidable ? (
        <LumStickyAction>
          <div className={styles.stack}>
            <LumFilledButton
              disabled={guidance.busy}
              onClick={() => void accept()}
              dataKey="assignment-accept"
            >
              <LumLineIcon name="checkCircle" size={18} />{' '}
              {meal ? 'Przyjmij do planu posiłków' : 'Przyjmij do treningów'}
            </LumFilledButton>
            <LumTextButton
              disabled={guidance.busy}
              onClick={async () => report(await guidance.decline(assignment))}
              dataKey="assignment-decline"
            >
              Odrzuć
            </LumTextButton>
          </div>
        </LumStickyAction>
      ) : null}
    </div>
  );
}

/**
 * Sums the plan up above its day cards. The kind picks the colour, the icon and the nouns, since
 * the same item count means foods in a diet and exercises in a training.
 */
function Header({ assignment }: { assignment: CoachAssignment }): ReactNode {
  const meal = assignment.kind === AssignmentKind.mealPlan;
  const days = assignmentDayCount(assignment);
  const items = assignmentItemCount(assignment);
  // The author is spread in only when known, so no stray separator is left. A diet of 3 days and
  // 12 items without an author reads "3 dni • 12 pozycji".
  const facts = [
    ...(assignment.authorName !== null ? [`Od: ${assignment.authorName}`] : []),
    countPl(days, 'dzień', 'dni', 'dni'),
    meal
      ? countPl(items, 'pozycja', 'pozycje', 'pozycji')
      : countPl(items, 'ćwiczenie', 'ćwiczenia', 'ćwiczeń'),
  ].join(' • ');
  // A pending plan explains what accepting will do; a decided one shows the label of its status,
  // followed by the recorded outcome when there is one.
  const status =
    assignment.status === AssignmentStatus.pending
      ? meal
        ? 'Po przyjęciu wybierzesz, od którego dnia. Nic, co już zaplanowałeś, nie zostanie nadpisane.'
        : 'Po przyjęciu każdy dzień będzie osobnym planem w Treningu. Twoje plany zostaną nietknięte.'
      : `${assignment.status.label}${assignment.outcome !== null ? ` • ${assignment.outcome}` : ''}`;
  return (
    <LumGlassCard color={meal ? lumColor.primary : lumColor.tertiary} radius={18}>
      <div className={styles.stack}>
        <div className={styles.row}>
          <LumIconBadge
            icon={<LumLineIcon name={meal ? 'plate' : 'bolt'} />}
            color={meal ? lumColor.primary : lumColor.tertiary}
            hidden
          />
          <div className={styles.column}>
            <h2 className={`${lumText.titleMedium} ${styles.bold}`} data-key="assignment-title">
              {assignment.title}
            </h2>
            <span className={lumText.bodySmall}>{facts}</span>
          </div>
        </div>
        {assignment.note !== null ? <p className={lumText.bodyMedium}>{assignment.note}</p> : null}
        <p className={lumText.bodyMedium} data-key="assignment-status">
          {status}
        </p>
      </div>
    </LumGlassCard>
  );
}

/**
 * `index` counts from 0 and the fallback title from 1, so the first day without a label is "Dzień
 * 1" while its data key ends in 0. Only a null or undefined label falls back; an empty one is
 * shown as it is.
 */
function MealDayCard({ index, day }: { index: number; day: AssignedMealDay }): ReactNode {
  return (
    <LumGlassCard color={lumColor.primary} radius={18} strength={0.6}>
      <div className={styles.stack} data-key={`assignment-day-${index}`}>
        <div className={styles.actions}>
          <h3 className={`${lumText.titleMedium} ${styles.bold}`}>
            {day.label ?? `Dzień ${index + 1}`}
          </h3>
          <span className={lumText.bodyMedium}>{dayEnergyText(day)}</span>
        </div>
        {day.meals.map((meal, mealIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: meals have no id; their place is theirs
          <div key={mealIndex} className={styles.stack}>
            <span
              className={`${lumText.labelLarge} ${styles.bold}`}
              style={{ color: lumColor.primary }}
            >
              {mealSlotLabelsPl[meal.slot]}
            </span>
            {meal.items.map((item, itemIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: items have no id
              <div key={itemIndex} className={styles.column}>
                <span className={lumText.bodyLarge}>{mealItemTitle(item)}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>{macroLine(item)}</span>
                {item.note !== null ? <em className={lumText.bodySmall}>{item.note}</em> : null}
              </div>
            ))}
          </div>
        ))}
      </div>
    </LumGlassCard>
  );
}

/**
 * Unlike a meal day, a training day brings its own name, so no numbered fallback is needed and the
 * card takes no index.
 */
function TrainingDayCard({ day }: { day: AssignedTrainingDay }): ReactNode {
  return (
    <LumGlassCard color={lumColor.tertiary} radius={18} strength={0.6}>
      <div className={styles.stack}>
        <h3 className={`${lumText.titleMedium} ${styles.bold}`}>{day.name}</h3>
        {day.note !== null ? <p className={lumText.bodyMedium}>{day.note}</p> : null}
        {day.exercises.map((exercise, index) => {
          // Kept in a variable because it is both tested and shown: an empty prescription leaves
          // just the set count, such as "3 serie", without a trailing separator.
          const prescription = exercisePrescription(exercise);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: exercises have no id
            <div key={index} className={styles.row}>
              <LumLineIcon name="bolt" color={accentTextColor.tertiary} />
              <div className={styles.column}>
                <span className={lumText.bodyLarge}>{exercise.name}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {`${exercise.sets} ${pluralPl(exercise.sets, 'seria', 'serie', 'serii')}`}
                  {prescription.length > 0 ? ` • ${prescription}` : ''}
                </span>
              </div>
            </div>
          );
        })}
      </div>
    </LumGlassCard>
  );
}

/**
 * What the meal sheet pops with. The two travel together because the number of items added depends
 * on both the first day and the policy for conflicts.
 */
interface MealChoice {
  readonly start: Date;
  readonly policy: ConflictPolicy;
}

/**
 * The order follows `Date.getDay()`, where Sunday is 0; starting the list on Monday would shift
 * every weekday label by one.
 */
const weekdayKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/**
 * Holds the day and the policy until the user confirms. The day drives the preview request, while
 * the policy is applied to the preview already received.
 */
function MealAcceptSheet({
  route,
  guidance,
  assignment,
}: {
  route: RouteHandle<MealChoice>;
  guidance: GuidanceViewModel;
  assignment: CoachAssignment;
}): ReactNode {
  const l10n = useL10n(coachTexts);
  const formats = useFormats();
  // Today is taken once, when the sheet mounts, and cut to local midnight. Renders after midnight
  // therefore keep the same row of chips, and the chosen day does not drop out of it.
  const [today] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate());
  });
  const [start, setStart] = useState(today);
  // Kept here and not in `PreviewBody`, next to the day it is confirmed with. It is no dependency
  // of the effect below, because one preview can answer for each policy.
  const [policy, setPolicy] = useState<ConflictPolicy>(ConflictPolicy.addAlongside);
  // Null means that no preview has arrived yet; only then does the sheet show the progress or the
  // failure text.
  const [preview, setPreview] = useState<MealImportPlan | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect. If the user picks one day and then another, the cleanup
    // switches the first run off, so a slow answer for the first day cannot replace the preview of
    // the second.
    let live = true;
    guidance.previewMealImport(assignment, start).then(
      (plan) => {
        if (!live) return;
        setPreview(plan);
        setFailed(false);
      },
      () => live && setFailed(true),
    );
    // Runs before the effect starts again for a new day and when the sheet unmounts, so no late
    // answer sets state on a closed sheet.
    return () => {
      live = false;
    };
  }, [guidance, assignment, start]);
  // Today and the seven days after it. The `Date` constructor carries overflowing days into the
  // next month, so 30 April plus 3 becomes 3 May, and counting calendar days instead of 24 hours
  // keeps local midnight across a clock change.
  const days = Array.from(
    { length: 8 },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
  // The position decides the wording: 0 is today, 1 is tomorrow, and later days get a weekday and
  // a date. The non-null assertion holds because `getDay()` of a valid date is 0 to 6 and the key
  // list has seven entries.
  const chipLabel = (day: Date, i: number) =>
    i === 0
      ? l10n.coachStartToday
      : i === 1
        ? l10n.coachStartTomorrow
        : `${l10n.todayWeekdayShort(weekdayKeys[day.getDay()]!)} ${formats.dayMonth(day)}`;
  // The selected chip is found by day key, because the dates in the row are rebuilt on each render
  // and would never be identical to `start`. Confirming gets a handler only if the current policy
  // leaves at least one item to add.
  return (
    <div className={styles.sheet} lang="pl" data-key="meal-accept-sheet-body">
      <div className={styles.sheetHead}>
        <LumIconButton
          icon="close"
          tooltip="Zamknij"
          onClick={() => route.pop()}
          dataKey="meal-accept-close"
        />
      </div>
      <h2 className={lumText.titleLarge}>Od kiedy?</h2>
      <p className={lumText.bodyMedium}>
        Pierwszy dzień diety trafi na wybrany dzień, kolejne po nim.
      </p>
      <div className={styles.chips} lang={l10n.localeName}>
        {days.map((day, i) => (
          <LumChip
            key={localDayKey(day)}
            label={chipLabel(day, i)}
            selected={localDayKey(day) === localDayKey(start)}
            onToggle={() => setStart(day)}
            dataKey={`assignment-start-${localDayKey(day)}`}
          />
        ))}
      </div>
      {preview === null ? (
        failed ? (
          <p className={lumText.bodyMedium} role="alert">
            Nie udało się przygotować podglądu. Spróbuj wybrać dzień jeszcze raz.
          </p>
        ) : (
          <LumProgress label="Od kiedy?" />
        )
      ) : (
        <PreviewBody
          preview={preview}
          policy={policy}
          onPolicy={setPolicy}
          onConfirm={preview.itemCountFor(policy) > 0 ? () => route.pop({ start, policy }) : null}
        />
      )}
    </div>
  );
}

/**
 * Keeps no state of its own: the policy comes from the sheet, and a tapped chip reports back
 * through `onPolicy`. A null `onConfirm` means there is nothing to add.
 */
function PreviewBody({
  preview,
  policy,
  onPolicy,
  onConfirm,
}: {
  preview: MealImportPlan;
  policy: ConflictPolicy;
  onPolicy: (policy: ConflictPolicy) => void;
  onConfirm: (() => void) | null;
}): ReactNode {
  // Count and span are both asked for the current policy, so switching the policy changes the
  // summary at once, without a new preview request.
  const count = preview.itemCountFor(policy);
  const span = preview.spanFor(policy);
  // The span is a pair of day keys, first and last. Three items from "2025-05-07" to "2025-05-09"
  // read "Trafi 3 pozycje na 7.05 – 9.05."; when both ends are the same day, the second half is
  // dropped.
  const summary =
    count > 0 && span !== null
      ? `Trafi ${countPl(count, 'pozycja', 'pozycje', 'pozycji')} na ${dayLabel(span[0])}${span[1] !== span[0] ? ` – ${dayLabel(span[1])}` : ''}.`
      : 'Nic nie zostanie dodane.';
  // Counts days, not items, unlike the summary above it. The note appears only above 0, so a plan
  // that fits entirely says nothing about the limit.
  const outside = preview.outsideCount;
  // Four conflicts at most are spelled out and the rest only counted: six give four lines and "i
  // jeszcze 2". The policy chips sit in the same block, so without conflicts the user is not asked
  // to choose and the sheet's current policy applies.
  const conflicts = preview.conflicts;
  return (
    <div className={styles.stack}>
      <p className={lumText.bodyLarge} data-key="assignment-preview-summary">
        {summary}
      </p>
      {outside > 0 ? (
        <p className={lumText.bodyMedium} data-key="assignment-outside">
          {`${countPl(outside, 'dzień wypada', 'dni wypadają', 'dni wypada')} poza plan (najdalej 14 dni do przodu) - nie zostaną dodane.`}
        </p>
      ) : null}
      {conflicts.length > 0 ? (
        <div className={styles.conflicts} data-key="assignment-conflicts">
          <span className={lumText.bodyMedium}>
            {`W ${countPl(conflicts.length, 'porze', 'porach', 'porach')} masz już coś zaplanowane`}
          </span>
          {conflicts.slice(0, 4).map((target) => (
            <span key={`${target.dayKey}-${target.slot}`} className={lumText.bodySmall}>
              {`${dayLabel(target.dayKey)} • ${mealSlotLabelsPl[target.slot]}: masz „${target.conflicts.join('", „')}"`}
            </span>
          ))}
          {conflicts.length > 4 ? (
            <span className={lumText.bodySmall}>{`i jeszcze ${conflicts.length - 4}`}</span>
          ) : null}
          <div className={styles.chips}>
            {conflictPolicies.map((choice) => (
              <LumChip
                key={choice.name}
                label={choice.label}
                selected={choice === policy}
                onToggle={() => onPolicy(choice)}
                dataKey={`assignment-policy-${choice.name}`}
              />
            ))}
          </div>
          <span
            className={lumText.bodySmall}
          >{`${policy.description} Nic nie zostanie nadpisane.`}</span>
        </div>
      ) : null}
      <LumFilledButton onClick={onConfirm} dataKey="assignment-confirm">
        Przyjmij do planu
      </LumFilledButton>
    </div>
  );
}

/**
 * Shows which plans will be created and asks for a plain yes. There is no day or policy to choose
 * here, so the route carries true or, when closed, nothing.
 */
function TrainingAcceptSheet({
  route,
  guidance,
  assignment,
}: {
  route: RouteHandle<boolean>;
  guidance: GuidanceViewModel;
  assignment: CoachAssignment;
}): ReactNode {
  const [plan, setPlan] = useState<TrainingImport | null>(null);
  useEffect(() => {
    // Same guard as in the meal sheet: an answer arriving after the sheet has closed, or for an
    // earlier assignment, is ignored.
    let live = true;
    guidance.previewTrainingImport(assignment).then(
      (computed) => live && setPlan(computed),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [guidance, assignment]);
  // Empty both while the preview is loading and when the import holds no days. In either case the
  // confirm button below gets no handler, so the plan cannot be accepted before the user has seen
  // what it creates.
  const days = plan?.days ?? [];
  // The values are spread into an array to be counted and listed by name; the user learns before
  // accepting which exercises will be added as their own.
  const fresh = plan === null ? [] : [...plan.newExercises.values()];
  return (
    <div className={styles.sheet} lang="pl" data-key="training-accept-sheet-body">
      <div className={styles.sheetHead}>
        <LumIconButton
          icon="close"
          tooltip="Zamknij"
          onClick={() => route.pop()}
          dataKey="training-accept-close"
        />
      </div>
      {plan === null ? (
        <LumProgress label="Przyjmij do treningów" />
      ) : (
        <>
          <h2 className={lumText.titleLarge}>
            {`Powstanie ${countPl(days.length, 'plan', 'plany', 'planów')}`}
          </h2>
          {days.map((day) => (
            <div key={day.name} className={styles.row}>
              <LumLineIcon name="list" color={accentTextColor.tertiary} />
              <div className={styles.column}>
                <span className={lumText.bodyLarge}>{day.name}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {`${day.items.length} ${pluralPl(day.items.length, 'ćwiczenie', 'ćwiczenia', 'ćwiczeń')}`}
                </span>
              </div>
            </div>
          ))}
          {fresh.length > 0 ? (
            <p className={lumText.bodyMedium} data-key="assignment-unknown-exercises">
              {`Spoza atlasu - dopiszemy jako Twoje ćwiczenia: ${fresh.map((d) => d.name).join(', ')}.`}
            </p>
          ) : null}
          <p className={lumText.bodyMedium}>Twoje dotychczasowe plany zostaną nietknięte.</p>
        </>
      )}
      <LumFilledButton
        onClick={days.length > 0 ? () => route.pop(true) : null}
        dataKey="assignment-confirm"
      >
        Przyjmij do treningów
      </LumFilledButton>
    </div>
  );
}
