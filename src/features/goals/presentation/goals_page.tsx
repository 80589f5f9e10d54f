/*
 * Shows the daily goals as a form on a page of its own, where they can be edited, reset and saved.
 * The opening functions push the page on the navigator and settle when its route closes. The
 * component keeps no state itself: a view model holds the texts, the errors and the loading and
 * saving flags, and the page redraws when it notifies. Loading starts on mount, and the fields
 * appear once it succeeds. A successful save runs the callback, shows a message and closes the
 * page; a failed one keeps the page and offers a retry.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type GoalsL10n, goalsTexts } from '../../../l10n/goals_messages.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { PolishOnly } from '../../../ui/components/polish_only.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type GoalField,
  type GoalFieldError,
  type GoalsPageGoalsStore,
  type GoalsPageProfileStore,
  GoalsPageViewModel,
  goalFields,
  stepsPresets,
} from '../application/goals_page_view_model.ts';
import { GoalIcon } from './goal_icons.tsx';
import { GoalsWalkIllustration } from './goal_illustrations.tsx';
import styles from './goal_pages.module.css';

/**
 * What the opener has to supply. The stores are typed by what the view model needs, so the sandbox
 * can hand in database repositories and the tests plain objects.
 */
export interface GoalsPageProps {
  readonly goals: GoalsPageGoalsStore;
  readonly profiles: GoalsPageProfileStore;
  /** Runs after a successful save, before the page closes. */
  readonly onSaved?: () => void;
}

/** Pushes the goals page as a full page; completes when it closes. */
export async function openGoalsPage(navigator: AppNavigator, props: GoalsPageProps): Promise<void> {
  await navigator.push(
    pageRoute<void>((route) => <GoalsPage {...props} route={route} />, { key: 'goals-page' }),
  );
}

/** Opened from its settings tile; a save marks the setup's step done. */
export async function openFromSettings(
  navigator: AppNavigator,
  services: {
    readonly goals: GoalsPageGoalsStore;
    dayServices(): Promise<{
      readonly bodyProfiles: GoalsPageProfileStore;
      readonly setup: { markDayGoalsSaved(): Promise<unknown> };
    }>;
  },
): Promise<void> {
  // Awaited before the page is pushed: nothing opens until the services are there, and nothing
  // opens at all if this rejects.
  const day = await services.dayServices();
  await openGoalsPage(navigator, {
    goals: services.goals,
    profiles: day.bodyProfiles,
    // Started but not awaited, as onSaved returns nothing; the page closes without waiting for the
    // mark.
    onSaved: () => void day.setup.markDayGoalsSaved(),
  });
}

/**
 * The Record type makes the compiler ask for an entry when a GoalField is added. The page's tests
 * find a field by its string here, and the error under it by the same string with -error at the
 * end, so a change here has to be made there too.
 */
const fieldKeys: Readonly<Record<GoalField, string>> = {
  kcal: 'goal-kcal-field',
  proteinG: 'goal-protein-field',
  carbsG: 'goal-carbs-field',
  fatG: 'goal-fat-field',
  waterMl: 'goal-water-field',
  stepsGoal: 'goal-steps-field',
};

/**
 * There is no default case on purpose of the type check: with strict null checks, a GoalField left
 * out here is a compile error.
 */
function fieldLabel(l10n: GoalsL10n, field: GoalField): string {
  switch (field) {
    case 'kcal':
      return l10n.goalsKcal;
    case 'proteinG':
      return l10n.goalsProtein;
    case 'carbsG':
      return l10n.goalsCarbs;
    case 'fatG':
      return l10n.goalsFat;
    case 'waterMl':
      return l10n.goalsWater;
    case 'stepsGoal':
      return l10n.goalsSteps;
  }
}

/**
 * Whatever is not named here is in grams, which today means protein, carbs and fat. The compiler
 * will not point at this function when a field with another unit is added.
 */
function fieldUnit(l10n: GoalsL10n, field: GoalField): string {
  if (field === 'kcal') return 'kcal';
  if (field === 'waterMl') return 'ml';
  if (field === 'stepsGoal') return l10n.goalsStepsUnit;
  return 'g';
}

/**
 * Null means no error under the field. The limits come with the error itself, so kcal typed as 799
 * gives a text with 800 and 8000 from the check that refused it. A refusal by the store shows the
 * store's message as it came.
 */
function errorText(l10n: GoalsL10n, error: GoalFieldError | undefined): string | null {
  if (!error) return null;
  switch (error.kind) {
    case 'notANumber':
      return l10n.goalsEnterNumber;
    case 'wholeNumber':
      return l10n.goalsWholeNumber;
    case 'range':
      return l10n.goalsRange(error.min, error.max);
    case 'refused':
      return error.message;
  }
}

/** The six daily goals typed by hand, checked against the store's ranges. */
export function GoalsPage({
  goals,
  profiles,
  onSaved,
  route,
}: GoalsPageProps & { route: RouteHandle<void> }): ReactNode {
  const l10n = useL10n(goalsTexts);
  const navigator = useNavigator();
  // A new store object means a new view model, and with it the loss of what was typed, so an
  // opener must keep passing the same objects. openGoalsPage does, by spreading the one props
  // object it was given.
  const vm = useMemo(() => new GoalsPageViewModel(goals, profiles), [goals, profiles]);
  useListenable(vm);
  // Meant for this render only. Code that waits, such as load, reads vm.state again afterwards,
  // since this value may date from before the wait.
  const { state } = vm;

  // Serves the first load and both ways to retry, the button on the page and the action in the
  // message.
  const load = async () => {
    await vm.load();
    // The page may have been closed during the wait; with the view model disposed, no message is
    // shown for a page that is gone.
    if (vm.state.loadFailed && !vm.isDisposed) {
      navigator.snackBar?.close();
      navigator.showSnackBar({
        message: l10n.goalsLoadFailed,
        key: 'goals-load-failed',
        action: { label: l10n.snackBarRetry, onPressed: () => void load() },
      });
    }
  };

  // Loading starts once per view model; load itself closes over nothing else.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    void load();
    // Runs on unmount and when the view model is replaced. Code still waiting on a load or on the
    // discard dialog learns of it through isDisposed.
    return () => vm.dispose();
  }, [vm]);

  // Acts on two outcomes only. When fields are refused, say kcal at 799, nothing happens here: the
  // errors are in the view model's state and the form shows them.
  const save = async () => {
    const outcome = await vm.save();
    if (outcome.kind === 'saved') {
      onSaved?.();
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: l10n.goalsSaved, key: 'goals-saved' });
      // Closing the route is what lets the await in openGoalsPage finish, so it comes last, after
      // the callback and the message.
      route.pop();
    } else if (outcome.kind === 'failed') {
      navigator.snackBar?.close();
      // Retry goes through save again, so a second failure brings the message back and a success
      // closes the page.
      navigator.showSnackBar({
        message: l10n.goalsSaveFailed,
        key: 'goals-save-failed',
        action: { label: l10n.snackBarRetry, onPressed: () => void save() },
      });
    }
  };

  // The close button and back ask the same question.
  const close = useAskBeforeLeaving(
    () => vm.hasChanges,
    async () => {
      const discard = await showAlertDialog<boolean>(navigator, {
        title: l10n.goalsDiscardTitle,
        message: l10n.goalsDiscardBody,
        key: 'goals-discard-dialog',
        actions: [
          { label: l10n.goalsDiscardBack, value: false, key: 'goals-discard-back' },
          { label: l10n.goalsDiscard, value: true, primary: true, key: 'goals-discard-confirm' },
        ],
      });
      // Only an explicit true leaves; the back button's false, or a dialog closed with no answer,
      // keeps the page. The second check covers a page that was gone before the answer came.
      return discard === true && !vm.isDisposed;
    },
  );

  // The middle part has three forms: a spinner while the goals are read, a text with a retry
  // button after a failed read, and the form once they are loaded. The app bar and the save button
  // stay throughout, with reset and save disabled until there are goals to work on.
  return (
    <div className={styles.page} data-key="goals-page-body">
      <LumAppBar
        backIcon="close"
        title={l10n.goalsTitle}
        backKey="goals-close"
        backLabel={l10n.goalsCancel}
        onBack={close}
        actions={
          <LumTextButton
            dataKey="goals-reset-button"
            disabled={!state.loaded}
            onClick={() => vm.resetToDefaults()}
          >
            {l10n.goalsDefaults}
          </LumTextButton>
        }
      />
      {!state.loaded ? (
        <div className={styles.center}>
          {state.loadFailed ? (
            <>
              <p className={`${lumText.bodyLarge} ${styles.muted}`}>{l10n.goalsLoadFailed}</p>
              <LumFilledButton dataKey="goals-retry" tonal onClick={() => void load()}>
                {l10n.snackBarRetry}
              </LumFilledButton>
            </>
          ) : (
            <div className={styles.spinner} role="progressbar" aria-label={l10n.goalsTitle} />
          )}
        </div>
      ) : (
        <form
          className={styles.body}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app. The form
            // is submitted with Enter; the visible save button sits outside it and calls save
            // directly.
            event.preventDefault();
            void save();
          }}
        >
          <p className={`${lumText.bodyMedium} ${styles.muted}`}>{l10n.goalsIntro}</p>
          {state.careLevel === 'none' ? null : (
            <div
              className={`${styles.banner} ${state.careLevel === 'eatingDisorder' ? styles.bannerError : ''}`}
              data-key="goals-care-banner"
            >
              <GoalIcon name="healthSafety" />
              <p className={lumText.bodyMedium}>
                {state.careLevel === 'eatingDisorder'
                  ? l10n.goalsCareEatingDisorder
                  : l10n.goalsCareConsult}
              </p>
            </div>
          )}
          <PolishOnly>
            <GoalsWalkIllustration className={styles.picture} label="Ilustracja celu kroków" />
          </PolishOnly>
          {goalFields.map((field) => (
            <LumTextField
              variant="outlined"
              inputMode="numeric"
              autoComplete="off"
              noteLines={2}
              key={field}
              dataKey={fieldKeys[field]}
              label={fieldLabel(l10n, field)}
              suffix={fieldUnit(l10n, field)}
              value={state.texts[field]}
              error={errorText(l10n, state.errors[field])}
              onChange={(text) => vm.setText(field, text)}
            />
          ))}
          <p className={`${lumText.labelLarge} ${styles.caption}`}>{l10n.goalsQuickPick}</p>
          <div className={styles.chips} data-key="goal-steps-presets">
            {stepsPresets.map((steps) => (
              <LumChip
                key={steps}
                toggle={false}
                label={String(steps)}
                selected={state.texts.stepsGoal === String(steps)}
                dataKey={`goal-steps-preset-${steps}`}
                onToggle={() => vm.setText('stepsGoal', String(steps))}
              />
            ))}
          </div>
          {/* Enter in a field saves, as the button does. */}
          <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
        </form>
      )}
      <LumStickyAction>
        <LumFilledButton
          dataKey="goals-save-button"
          className={styles.wide}
          disabled={!state.loaded || state.saving}
          onClick={() => void save()}
        >
          {l10n.goalsSave}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}
