/*
 * Shows the goal planner as a full page: a survey of numbered steps, then a result whose proposals
 * can be saved as daily goals. The state lives in one GoalPlannerViewModel; the step components
 * read it on each render and send taps and typed text straight back, and its notifications redraw
 * the page. Saving and applying are awaited here and their outcomes become snack bars or close the
 * route. Load must finish before the survey or result appears, and the view model is disposed on
 * unmount.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { type GoalsL10n, goalsTexts } from '../../../l10n/goals_messages.ts';
import { LumIconBadge, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  GoalPlannerViewModel,
  type PlannerGoalsStore,
  type PlannerMeasurementStore,
  type PlannerMetric,
  type PlannerProfileStore,
  plannerMetricInfo,
  plannerMetrics,
  plannerStepCount,
  resultStep,
} from '../application/goal_planner_view_model.ts';
import {
  type BodySex,
  bodySexLabel,
  dailyMovementInfo,
  dailyMovements,
  goalKindInfo,
  goalKinds,
  goalPaceLabel,
  goalPaces,
  healthFlagInfo,
  healthFlags,
  type SurveyNumber,
  trainingExperienceLabel,
  trainingExperiences,
  trainingTypeInfo,
  trainingTypes,
} from '../domain/body_profile.ts';
import type { GoalProposal } from '../domain/goal_planner.ts';
import { GoalIcon, type GoalIconName } from './goal_icons.tsx';
import pageStyles from './goal_pages.module.css';
import styles from './goal_planner.module.css';
import { GoalPlannerResult, goalKindIcon, num } from './goal_planner_result.tsx';

/**
 * Handed to the view model once, when the page first renders. Passing different props to a page
 * already on screen has no effect.
 */
export interface GoalPlannerPageProps {
  readonly profiles: PlannerProfileStore;
  readonly measurements: PlannerMeasurementStore;
  readonly goals: PlannerGoalsStore;
  /**
   * A function rather than a date, so the time is read when it is needed and tests can fix it.
   */
  readonly now: () => Date;
  /** The measured daily expenditure when the page opens, or null. */
  readonly measuredKcal: number | null;
}

/** Pushes the goal planner wizard as a full page; completes when it closes. */
export async function openGoalPlanner(
  navigator: AppNavigator,
  props: GoalPlannerPageProps,
): Promise<void> {
  // The page receives its own route handle, which it uses to close itself after a proposal is
  // applied. The promise settles once that route is gone, so callers can await the whole visit.
  await navigator.push(
    pageRoute<void>((route) => <GoalPlannerPage {...props} route={route} />, {
      key: 'goal-planner-page',
    }),
  );
}

/** Opened from its settings tile, with the expenditure measured when it opens. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: {
    readonly goals: PlannerGoalsStore;
    readonly bodyMeasurements: PlannerMeasurementStore;
    readonly clock: { now(): Date };
    /**
     * Asynchronous, unlike the other services here, because the profile store and the energy
     * estimate have to be obtained before the page can be built.
     */
    dayServices(): Promise<{
      readonly bodyProfiles: PlannerProfileStore;
      readonly energyViewModel: { readonly estimate: { readonly tdeeKcal: number | null } };
    }>;
  },
): Promise<void> {
  // Awaited before anything is pushed: if it rejects, the error reaches the caller and no page
  // opens.
  const day = await services.dayServices();
  await openGoalPlanner(navigator, {
    profiles: day.bodyProfiles,
    measurements: services.bodyMeasurements,
    goals: services.goals,
    // Wrapped in an arrow so that now keeps its clock as `this`. The estimate beside it is read
    // once instead, so the page works with the expenditure as it was on opening.
    now: () => services.clock.now(),
    measuredKcal: day.energyViewModel.estimate.tdeeKcal,
  });
}

// The survey's guidance texts are Polish in every language.
const guidance = {
  about:
    'Tak jak u dietetyka: kilka pytań, z których wzory liczą Twoje zapotrzebowanie. Odpowiedzi zostają w telefonie.',
  measurements:
    'Waga jest potrzebna. Obwody są opcjonalne - z pasa i szyi (u kobiet także bioder) policzymy szacunkową tkankę tłuszczową. Nowe liczby zapiszą się w Pomiarach.',
  health:
    'Zaznacz, jeśli coś dotyczy Ciebie. Przy tych sprawach nie proponujemy sami deficytu ani nadwyżki, tylko podpowiadamy, z kim to ustalić. Nic nie zaznaczone - też jest odpowiedzią.',
  goal: 'Wybierz, co chcesz osiągnąć. W wyniku zobaczysz wszystkie propozycje z liczbami - i podpowiedź, jeśli coś innego będzie dla Ciebie lepsze.',
} as const;

/**
 * The Record type ties this to BodySex: adding a value there without an icon here fails to
 * compile.
 */
const sexIcon: Readonly<Record<BodySex, GoalIconName>> = {
  male: 'male',
  female: 'female',
  unspecified: 'personNeutral',
};

/**
 * Indexed by the entries of dailyMovements when the cards are drawn, so the keys must cover that
 * list.
 */
const movementIcon = {
  sedentary: 'chair',
  light: 'walking',
  active: 'hiking',
  veryActive: 'building',
} as const;

/**
 * Needs one key for each entry of trainingTypes, which the training cards use to look up their
 * icon.
 */
const trainingIcon = {
  strength: 'weights',
  cardio: 'running',
  mixed: 'gymnastics',
  mobility: 'calmPose',
} as const;

/**
 * Texts and icons of the measurement fields. Units are kept out because they come from
 * plannerMetricInfo, which formatMetric uses as well. The Record type demands an entry for each
 * PlannerMetric.
 */
const metricFields: Readonly<
  Record<
    PlannerMetric,
    { readonly label: string; readonly help: string; readonly icon: GoalIconName }
  >
> = {
  weight: { label: 'Waga', help: 'Rano, po toalecie', icon: 'scale' },
  waist: {
    label: 'Pas (opcjonalnie)',
    help: 'W połowie między żebrami a biodrem, na wydechu',
    icon: 'tape',
  },
  neck: { label: 'Szyja (opcjonalnie)', help: 'Tuż pod krtanią', icon: 'tape' },
  hips: { label: 'Biodra (opcjonalnie)', help: 'W najszerszym miejscu pośladków', icon: 'tape' },
};

/**
 * Offered lengths in minutes. A profile holding another value, say 50, would show no chip as
 * selected, since selection is an exact comparison.
 */
const trainingMinutesChoices = [30, 45, 60, 90, 120] as const;

/** A measurement as the body screens write it: whole when within 0.05 of one, else one decimal. */
export function formatMetric(formats: AppFormats, metric: PlannerMetric, value: number): string {
  const whole = Math.round(value);
  // Keeps a pointless zero decimal off the screen: 80.04 is 0.04 from 80 and prints as 80, while
  // 64.5 rounds to 65, is 0.5 away and keeps its decimal in the locale's format.
  const text = Math.abs(value - whole) < 0.05 ? String(whole) : formats.decimal(value, 1);
  return `${text} ${plannerMetricInfo[metric].unit}`;
}

/**
 * The array order must match the step branches in StepView. Valid for survey steps only: the `!`
 * merely silences the type checker, so an index past the end would yield undefined.
 */
function stepTitle(l10n: GoalsL10n, step: number): string {
  return [
    l10n.plannerStepAbout,
    l10n.plannerStepMeasurements,
    l10n.plannerStepMovement,
    l10n.plannerStepHealth,
    l10n.plannerStepGoal,
  ][step]!;
}

/**
 * Turns the view model's verdict on a field into text, or null when there is nothing to report. It
 * does no checking of its own, so limits are changed where the SurveyNumber is made.
 */
function fieldError(
  l10n: GoalsL10n,
  formats: AppFormats,
  number: SurveyNumber,
  unit: string,
): string | null {
  if (!number.hasProblem) return null;
  // Must come before the range text, which covers all remaining problems. A height of 250 with
  // limits 120 and 230 gives "Wpisz od 120 do 230 cm" in Polish.
  if (number.issue === 'notANumber') return l10n.plannerNotANumber;
  return l10n.plannerFieldRange(num(formats, number.min), num(formats, number.max), unit);
}

/**
 * A paragraph of guidance. The polishOnly attributes mark it as Polish, so it is read with the
 * right pronunciation when the app runs in another language.
 */
function Hint({ children }: { children: string }): ReactNode {
  return (
    <p className={`${lumText.bodyMedium} ${pageStyles.muted}`} {...polishOnly}>
      {children}
    </p>
  );
}

/**
 * A caption above a group of choices. It is a plain paragraph and isn't tied to the controls below
 * it, which carry their own names.
 */
function Label({ children }: { children: string }): ReactNode {
  return (
    <p className={`${lumText.titleSmall} ${pageStyles.caption}`} {...polishOnly}>
      {children}
    </p>
  );
}

/**
 * One option of a single-choice group, drawn as a toggle button. It holds no state: the parent
 * decides which card is selected, and tapping a selected card calls onTap again with the same
 * choice. The whole card is marked as Polish, so titles must be Polish too.
 */
function ChoiceCard({
  icon,
  title,
  subtitle,
  selected,
  compact = false,
  onTap,
  dataKey,
}: {
  icon: GoalIconName;
  title: string;
  /**
   * Shown in the full layout only; a compact card ignores it.
   */
  subtitle?: string;
  selected: boolean;
  /**
   * Stacks a larger icon over the title and leaves out the check mark, so selection shows through
   * the card's style and aria-pressed.
   */
  compact?: boolean;
  onTap: () => void;
  dataKey: string;
}): ReactNode {
  const classes = [
    styles.choice,
    compact ? styles.choiceCompact : null,
    selected ? styles.choiceSelected : null,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={classes}
      data-key={dataKey}
      onClick={onTap}
      {...polishOnly}
    >
      {compact ? (
        <>
          <span className={styles.choiceIcon}>
            <GoalIcon name={icon} size={28} />
          </span>
          <span className={`${lumText.labelLarge} ${styles.bold}`}>{title}</span>
        </>
      ) : (
        <>
          <LumIconBadge
            icon={<GoalIcon name={icon} />}
            color={selected ? lumColor.primary : lumColor.onSurfaceVariant}
            hidden
          />
          <span className={styles.choiceText}>
            <span className={`${lumText.titleSmall} ${styles.bold}`}>{title}</span>
            {subtitle ? (
              <span className={`${lumText.bodySmall} ${styles.muted}`}>{subtitle}</span>
            ) : null}
          </span>
          <span className={styles.choiceIcon}>
            <GoalIcon name={selected ? 'checkCircle' : 'radioCircle'} />
          </span>
        </>
      )}
    </button>
  );
}

/**
 * Sex, birth year and height. Like the other steps it keeps nothing locally: texts hold what was
 * typed, and the number getters hold the parsed value with its limits.
 */
function AboutStep({ vm }: { vm: GoalPlannerViewModel }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const formats = useFormats();
  const { profile, texts } = vm.state;
  const birthYear = vm.birthYearNumber;
  // Worked out from the profile as currently filled in, so the hint follows the typing: 1996 with
  // a clock in 2026 shows "ok. 30". Null means there is no age to show, and the hint falls back to
  // an example year.
  const age = vm.currentProfile.ageAt(vm.nowDate());
  return (
    <>
      <Hint>{guidance.about}</Hint>
      <Label>Płeć (do wzoru na przemianę materii)</Label>
      <div className={styles.choiceRow}>
        {(['male', 'female', 'unspecified'] as const).map((sex) => (
          <ChoiceCard
            key={sex}
            compact
            icon={sexIcon[sex]}
            title={bodySexLabel[sex]}
            selected={profile.sex === sex}
            dataKey={`planner-sex-${sex}`}
            onTap={() => vm.update({ sex })}
          />
        ))}
      </div>
      <LumTextField
        variant="outlined"
        inputMode="numeric"
        autoComplete="off"
        noteLines={2}
        dataKey="planner-birth-year"
        label={l10n.plannerBirthYear}
        leading={<GoalIcon name="cake" size={20} />}
        maxLength={4}
        value={texts.birthYear}
        onChange={(text) => vm.setText('birthYear', text)}
        hint={age === null ? 'np. 1990' : `Wiek: ok. ${age}`}
        error={
          birthYear.hasProblem ? l10n.plannerBirthYearError(birthYear.min, birthYear.max) : null
        }
      />
      <LumTextField
        variant="outlined"
        inputMode="decimal"
        autoComplete="off"
        noteLines={2}
        dataKey="planner-height"
        label={l10n.plannerHeight}
        leading={<GoalIcon name="height" size={20} />}
        suffix="cm"
        value={texts.height}
        onChange={(text) => vm.setText('height', text)}
        error={fieldError(l10n, formats, vm.heightNumber, 'cm')}
      />
    </>
  );
}

/**
 * One field for each entry of plannerMetrics, in that order. Labels and help exist in Polish only,
 * so the whole field is wrapped, while error texts still come from the catalogue.
 */
function MeasureStep({ vm }: { vm: GoalPlannerViewModel }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const formats = useFormats();
  const { texts, lastMeasured } = vm.state;
  return (
    <>
      <Hint>{guidance.measurements}</Hint>
      {plannerMetrics.map((metric) => {
        const field = metricFields[metric];
        // Undefined when there is no earlier measurement. An earlier value goes into the hint, not
        // the input, so the user can tell an old number from one being entered now.
        const last = lastMeasured[metric];
        const unit = plannerMetricInfo[metric].unit;
        return (
          <PolishOnly key={metric}>
            <LumTextField
              variant="outlined"
              inputMode="decimal"
              autoComplete="off"
              noteLines={2}
              dataKey={`planner-${metric}`}
              label={field.label}
              leading={<GoalIcon name={field.icon} size={20} />}
              suffix={unit}
              value={texts[metric]}
              onChange={(text) => vm.setText(metric, text)}
              hint={
                last === undefined
                  ? field.help
                  : `${field.help} · Ostatni pomiar: ${formatMetric(formats, metric, last)}`
              }
              error={fieldError(l10n, formats, vm.metricNumber(metric), unit)}
            />
          </PolishOnly>
        );
      })}
    </>
  );
}

/**
 * Everyday movement, training and the step goal. Choices go through vm.update and typed text
 * through vm.setText, a difference that matters on leaving: a movement change alone does not bring
 * up the discard question.
 */
function MovementStep({ vm }: { vm: GoalPlannerViewModel }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const { profile, texts } = vm.state;
  // Null means not answered and highlights no chip, whereas 0 is a real answer that highlights
  // "0". Both hide the length and type of training, hence the two-part test further down.
  const days = profile.trainingDaysPerWeek;
  return (
    <>
      <Label>Ruch na co dzień, bez treningów</Label>
      <div className={styles.step}>
        {dailyMovements.map((movement) => (
          <ChoiceCard
            key={movement}
            icon={movementIcon[movement]}
            title={dailyMovementInfo[movement].label}
            subtitle={dailyMovementInfo[movement].description}
            selected={profile.movement === movement}
            dataKey={`planner-movement-${movement}`}
            onTap={() => vm.update({ movement })}
          />
        ))}
      </div>
      <Label>Treningi w tygodniu</Label>
      <div className={pageStyles.chips}>
        {[0, 1, 2, 3, 4, 5, 6, 7].map((count) => (
          <LumChip
            key={count}
            label={String(count)}
            selected={days === count}
            dataKey={`planner-days-${count}`}
            onToggle={() => vm.update({ trainingDaysPerWeek: count })}
          />
        ))}
      </div>
      <LumTextField
        variant="outlined"
        inputMode="numeric"
        autoComplete="off"
        noteLines={2}
        dataKey="planner-steps-goal"
        label={l10n.plannerStepsGoal}
        leading={<GoalIcon name="walking" size={20} />}
        suffix={l10n.goalsStepsUnit}
        value={texts.stepsGoal}
        onChange={(text) => vm.setText('stepsGoal', text)}
        hint={l10n.plannerStepsGoalHelp}
        error={vm.stepsGoalNumber.hasProblem ? l10n.plannerStepsGoalError : null}
      />
      {days !== null && days > 0 ? (
        <>
          <Label>Jeden trening trwa</Label>
          <div className={pageStyles.chips}>
            {trainingMinutesChoices.map((minutes) => (
              <LumChip
                key={minutes}
                label={`${minutes} min`}
                selected={profile.trainingMinutes === minutes}
                dataKey={`planner-minutes-${minutes}`}
                onToggle={() => vm.update({ trainingMinutes: minutes })}
              />
            ))}
          </div>
          <Label>Rodzaj treningu</Label>
          <div className={styles.step}>
            {trainingTypes.map((type) => (
              <ChoiceCard
                key={type}
                icon={trainingIcon[type]}
                title={trainingTypeInfo[type].label}
                subtitle={trainingTypeInfo[type].description}
                selected={profile.trainingType === type}
                dataKey={`planner-type-${type}`}
                onTap={() => vm.update({ trainingType: type })}
              />
            ))}
          </div>
        </>
      ) : null}
      <Label>Jak długo trenujesz</Label>
      <div className={pageStyles.chips} {...polishOnly}>
        {trainingExperiences.map((experience) => (
          <LumChip
            key={experience}
            label={trainingExperienceLabel[experience]}
            selected={profile.experience === experience}
            dataKey={`planner-experience-${experience}`}
            onToggle={() => vm.update({ experience })}
          />
        ))}
      </div>
    </>
  );
}

function HealthStep({ vm }: { vm: GoalPlannerViewModel }): ReactNode {
  // A set, because several flags may apply at once. Each chip sends the opposite of its current
  // membership, so a second tap removes the flag; selecting none is a valid answer.
  const { flags } = vm.state.profile;
  return (
    <>
      <Hint>{guidance.health}</Hint>
      <div className={pageStyles.chips} {...polishOnly}>
        {healthFlags.map((flag) => (
          <LumChip
            key={flag}
            label={healthFlagInfo[flag].label}
            selected={flags.has(flag)}
            dataKey={`planner-flag-${flag}`}
            onToggle={() => vm.setFlag(flag, !flags.has(flag))}
          />
        ))}
      </div>
    </>
  );
}

function GoalStep({ vm }: { vm: GoalPlannerViewModel }): ReactNode {
  // Either may be unset. Pace is offered for the lose, cut and gain goals only. With no pace
  // stored, the "moderate" chip appears selected, but that is a display default: the profile gets
  // a pace from here only when a chip is tapped.
  const { goal, pace } = vm.state.profile;
  return (
    <>
      <Hint>{guidance.goal}</Hint>
      <div className={styles.step}>
        {goalKinds.map((kind) => (
          <ChoiceCard
            key={kind}
            icon={goalKindIcon[kind]}
            title={goalKindInfo[kind].label}
            subtitle={goalKindInfo[kind].description}
            selected={goal === kind}
            dataKey={`planner-goal-${kind}`}
            onTap={() => vm.update({ goal: kind })}
          />
        ))}
      </div>
      {goal === 'lose' || goal === 'cut' || goal === 'gain' ? (
        <>
          <Label>Tempo</Label>
          <div className={pageStyles.chips} data-key="planner-pace" {...polishOnly}>
            {goalPaces.map((choice) => (
              <LumChip
                key={choice}
                label={goalPaceLabel[choice]}
                selected={(pace ?? 'moderate') === choice}
                dataKey={`planner-pace-${choice}`}
                onToggle={() => vm.update({ pace: choice })}
              />
            ))}
          </div>
        </>
      ) : null}
    </>
  );
}

/**
 * Frames the current survey step with its number and title. Steps are counted from 0 in the code
 * and from 1 on screen, so step 2 reads as the third. Adding a step means a new branch here, a
 * title in stepTitle and a matching plannerStepCount.
 */
function StepView({ vm }: { vm: GoalPlannerViewModel }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const { step } = vm.state;
  return (
    <div className={styles.step} data-key={`planner-step-${step}`}>
      <p className={`${lumText.labelMedium} ${styles.stepLabel}`}>
        {l10n.plannerStepOf(step + 1, plannerStepCount)}
      </p>
      <h2 className={`${lumText.headlineSmall} ${styles.bold}`}>{stepTitle(l10n, step)}</h2>
      {step === 0 ? <AboutStep vm={vm} /> : null}
      {step === 1 ? <MeasureStep vm={vm} /> : null}
      {step === 2 ? <MovementStep vm={vm} /> : null}
      {step === 3 ? <HealthStep vm={vm} /> : null}
      {step === 4 ? <GoalStep vm={vm} /> : null}
    </div>
  );
}

/** The goal planner: five survey steps, then the plan with proposals to set as daily goals. */
export function GoalPlannerPage({
  route,
  ...props
}: GoalPlannerPageProps & { route: RouteHandle<void> }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const navigator = useNavigator();
  // One view model for the page's whole life: the stores do not change while it is shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const vm = useMemo(() => new GoalPlannerViewModel(props), []);
  // The view model stays the same object throughout, so React sees no change by itself. This
  // subscription is what redraws the page, and with it the steps, after each notification.
  useListenable(vm);
  // A snapshot for this render. Code that runs after an await reads vm.state again, because this
  // copy may be out of date by then.
  const { state } = vm;

  // Common path for failures that can be tried again. The current snack bar is closed first, so a
  // message about an earlier attempt doesn't linger beside the new one.
  const showFailure = (message: string, key: string, retry: () => void) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({
      message,
      key,
      action: { label: l10n.snackBarRetry, onPressed: retry },
    });
  };

  // Loads the stored answers. A failed load is read from the state after the await, and the snack
  // bar's retry calls this same function, as does the button in the page body.
  const load = async () => {
    await vm.load();
    // The page may have been closed while the stores were being read. Without the isDisposed test
    // the failure would pop up over whatever screen is showing then.
    if (vm.state.loadFailed && !vm.isDisposed) {
      showFailure(l10n.plannerLoadFailed, 'planner-load-failed', () => void load());
    }
  };

  // Loading starts once per view model.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    void load();
    // Runs on unmount. Handlers still waiting on a store check isDisposed afterwards and stay
    // quiet.
    return () => vm.dispose();
  }, [vm]);

  // Leaves the last survey step by way of the view model, which saves the answers. On success
  // nothing is done here: the state moves to resultStep and the redraw shows it. On failure the
  // step and its answers stay, so both the snack bar and the button can try again.
  const showResult = async () => {
    const outcome = await vm.showResult();
    if (outcome.kind === 'failed' && !vm.isDisposed) {
      showFailure(l10n.plannerSaveFailed, 'planner-save-failed', () => void showResult());
    }
  };

  // Asks the view model to save one proposal as the daily goals and turns each outcome into
  // feedback. The proposal stays captured in the closure, so a retry applies the same one even if
  // the user has looked at others meanwhile.
  const apply = async (proposal: GoalProposal) => {
    const outcome = await vm.apply(proposal);
    switch (outcome.kind) {
      // No retry action here: the same step goal would be refused again. The user has to return to
      // the survey and enter a number within the range.
      case 'invalidStepsGoal':
        navigator.snackBar?.close();
        navigator.showSnackBar({
          message: l10n.plannerStepsGoalError,
          key: 'planner-steps-invalid',
        });
        break;
      case 'applied':
        navigator.snackBar?.close();
        // This message is assembled in Polish whatever the app's language, which is why it carries
        // its own lang. It belongs to the navigator and not to the page, so it is still visible
        // after the pop below.
        navigator.showSnackBar({
          message: `Cele ustawione: ${outcome.label}, ${outcome.kcal} kcal`,
          key: 'planner-applied',
          lang: 'pl',
        });
        // Closes the route itself instead of calling close, whose job is to guard unsaved answers.
        // This also completes the promise that openGoalPlanner is awaiting.
        route.pop();
        break;
      case 'failed':
        showFailure(l10n.plannerApplyFailed, 'planner-apply-failed', () => void apply(proposal));
        break;
      // The view model did nothing with the request, so nothing is reported and the page stays as
      // it is.
      case 'ignored':
        break;
    }
  };

  // The close button and back ask the same question.
  const close = useAskBeforeLeaving(
    () => vm.leavingNeedsConfirmation,
    async () => {
      // Runs when leavingNeedsConfirmation says that something would be lost. Its result decides
      // whether the page goes.
      const discard = await showAlertDialog<boolean>(navigator, {
        title: l10n.plannerDiscardTitle,
        message: l10n.plannerDiscardBody,
        key: 'planner-discard-dialog',
        actions: [
          { label: l10n.plannerDiscardBack, value: false, key: 'planner-discard-back' },
          { label: l10n.goalsDiscard, value: true, primary: true, key: 'planner-discard-confirm' },
        ],
      });
      // Only an explicit true leaves; any other result keeps the page and its answers. If the page
      // has been disposed while the dialog was open, there is nothing left to close.
      return discard === true && !vm.isDisposed;
    },
  );

  // The result is one more value of step, not a separate flag, so the survey-only parts (progress
  // bar, bottom buttons) must be ruled out through this check.
  const onResult = state.step === resultStep;
  // Decides only whether the explanation above the buttons appears. Whether Next is enabled is a
  // separate question answered by vm.canGoNext.
  const problems = vm.stepProblems;
  const next = () => {
    // Takes focus off the field before its step is replaced, which also puts away the on-screen
    // keyboard on a phone.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // On the last survey step the button saves and shows the result instead of moving by one. With
    // five steps that is step 4, the same test that switches the button's text.
    if (state.step === plannerStepCount - 1) void showResult();
    else vm.next();
  };

  // Three views share this frame: loading or its failure, the survey, and the result. The body is
  // keyed by step, so each step mounts afresh with the fade class; typed text survives because it
  // lives in the view model. The progress bar counts the current step as reached: on step 2 of
  // five it is (2 + 1) / 5, or 60% wide.
  return (
    <div className={pageStyles.page} data-key="planner-page-body">
      <LumAppBar
        backIcon="close"
        title={l10n.plannerTitle}
        backKey="planner-close"
        backLabel={l10n.goalsCancel}
        onBack={close}
        actions={
          onResult ? (
            <LumTextButton dataKey="planner-edit" onClick={() => vm.edit()}>
              <span className={pageStyles.chips}>
                <GoalIcon name="edit" size={18} />
                {l10n.plannerSurvey}
              </span>
            </LumTextButton>
          ) : null
        }
      />
      {state.loaded && !onResult ? (
        <div
          className={pageStyles.progress}
          role="progressbar"
          aria-label={l10n.plannerStepOf(state.step + 1, plannerStepCount)}
          aria-valuemin={0}
          aria-valuemax={plannerStepCount}
          aria-valuenow={state.step + 1}
        >
          <div
            className={pageStyles.progressBar}
            style={{ width: `${((state.step + 1) / plannerStepCount) * 100}%` }}
          />
        </div>
      ) : null}
      {!state.loaded ? (
        <div className={pageStyles.center}>
          {state.loadFailed ? (
            <>
              <p className={`${lumText.bodyLarge} ${pageStyles.muted}`}>{l10n.plannerLoadFailed}</p>
              <LumFilledButton dataKey="planner-retry" tonal onClick={() => void load()}>
                {l10n.snackBarRetry}
              </LumFilledButton>
            </>
          ) : (
            <div className={pageStyles.spinner} role="progressbar" aria-label={l10n.plannerTitle} />
          )}
        </div>
      ) : (
        <div key={state.step} className={`${pageStyles.body} ${pageStyles.fade}`}>
          {onResult ? (
            <GoalPlannerResult
              plan={vm.resultPlan}
              onApply={(proposal) => void apply(proposal)}
              onEdit={() => vm.edit()}
              applying={state.applying}
            />
          ) : (
            <StepView vm={vm} />
          )}
        </div>
      )}
      {state.loaded && !onResult ? (
        <LumStickyAction>
          <div className={pageStyles.stickyColumn}>
            {problems.length > 0 ? (
              <p
                className={`${lumText.bodyMedium} ${pageStyles.blocked}`}
                data-key="planner-blocked"
              >
                {l10n.plannerBlocked}
              </p>
            ) : null}
            <div className={pageStyles.navRow}>
              {state.step >= 1 ? (
                <button
                  type="button"
                  className={`${lumText.labelLarge} ${pageStyles.backButton}`}
                  data-key="planner-back"
                  onClick={() => vm.back()}
                >
                  {l10n.plannerBack}
                </button>
              ) : null}
              <LumFilledButton
                dataKey="planner-next"
                className={pageStyles.nextButton}
                disabled={!vm.canGoNext}
                onClick={next}
              >
                {state.step === plannerStepCount - 1 ? l10n.plannerShowResult : l10n.plannerNext}
              </LumFilledButton>
            </div>
          </div>
        </LumStickyAction>
      ) : null}
    </div>
  );
}
