/*
 * Shows the pages on which a habit is created or changed and hands the resulting draft back to the
 * caller. An existing habit opens straight in the form; otherwise a creation page offers
 * suggestions beside an empty form. The form keeps no field values of its own: each input calls
 * the view model, and the next render reads the view model's state. Once a save yields a draft, it
 * travels back by popping the route, which settles the promise that opening the editor returned. A
 * suggestion adds a second page on top, so its draft passes through two pops.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { isoWeekdayKey } from '../../../core/text/calendar_keys.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import {
  LumAppBar,
  LumChip,
  LumSwitch,
  LumTextField,
} from '../../../ui/components/lum_controls.tsx';
import { LumSelectField, LumTimeField } from '../../../ui/components/lum_pick_fields.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { HabitEditorViewModel } from '../application/habit_editor_view_model.ts';
import { type Habit, habitIcons, habitTimes } from '../domain/habit.ts';
import type { HabitDraft } from '../domain/habit_repository.ts';
import { HabitExamples } from './habit_examples.tsx';
import {
  HabitAvatar,
  type HabitSuggestion,
  habitSuggestions,
  suggestionSubtitle,
  useHabitsTexts,
} from './habit_look.tsx';
import styles from './habits.module.css';

/**
 * Passed on unchanged from showHabitEditor through either page to HabitEditor, which gives both
 * functions to the view model.
 */
export interface HabitEditorOptions {
  readonly requestPermission: () => Promise<boolean>;
  /** The habit to edit; without one the creation page opens. */
  readonly initial?: Habit | null;
  /**
   * Stores the draft; a refusal keeps the page open with the input as typed and its reason
   * shown. Without it the page closes with the draft alone.
   */
  readonly save?: (draft: HabitDraft) => Promise<unknown>;
}

/** Opens the habit editor, or the creation page; completes with the saved draft or nothing. */
export function showHabitEditor(
  navigator: AppNavigator,
  options: HabitEditorOptions,
): Promise<HabitDraft | undefined> {
  // A null and a missing initial both lead to the creation page. The promise settles when the
  // page's route is popped: with the draft after a save, with nothing when the user goes back.
  return navigator.push(
    pageRoute<HabitDraft>(
      () =>
        options.initial ? (
          <HabitEditorPage options={options} initial={options.initial} draft={null} />
        ) : (
          <HabitCreationPage options={options} />
        ),
      { key: options.initial ? 'habit-editor-page' : 'habit-create-page' },
    ),
  );
}

/**
 * Built once for the module and shared by every count. It is null where the runtime has no
 * Intl.Segmenter, and undefined as the locale means the runtime's default.
 */
const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** What the user counts as characters: an emoji is one. */
export function perceivedLength(text: string): number {
  // Without a segmenter the text is counted by code points, which is coarser: a thumbs-up with a
  // skin tone is one grapheme but two code points, and four units by length.
  return graphemes ? [...graphemes.segment(text)].length : [...text].length;
}

/**
 * ISO weekday numbers, the same that HabitSchedule holds. The order puts the Monday chip first.
 */
const allDays = [1, 2, 3, 4, 5, 6, 7];

/**
 * Wraps the form in a page of its own, with a bar whose back button pops the route without a
 * result. At most one of initial and draft is set: a habit when editing, a draft when a suggestion
 * was picked. The form is not embedded here, so it shows no cancel button.
 */
function HabitEditorPage({
  options,
  initial,
  draft,
}: {
  options: HabitEditorOptions;
  initial: Habit | null;
  draft: HabitDraft | null;
}): ReactNode {
  const route = useRoute<HabitDraft>();
  const l10n = useL10n();
  return (
    <div className={styles.page}>
      <LumAppBar title="" onBack={() => route?.pop()} backLabel={l10n.navBack} />
      <HabitEditor
        options={options}
        initial={initial}
        draft={draft}
        embedded={false}
        close={(result) => route?.pop(result)}
      />
    </div>
  );
}

/**
 * The form itself, used both on its own page and inside the creation page. It knows nothing of
 * routes: close is the way out, called with the draft after a save and without one on cancel. With
 * neither initial nor draft it begins as a new habit of the user's own.
 */
function HabitEditor({
  options,
  initial,
  draft,
  embedded,
  close,
}: {
  options: HabitEditorOptions;
  initial: Habit | null;
  draft: HabitDraft | null;
  embedded: boolean;
  close: (draft?: HabitDraft) => void;
}): ReactNode {
  const texts = useHabitsTexts();
  const l10n = useL10n();
  const navigator = useNavigator();
  const shown = useStillShown();
  // The editor's inputs are fixed for its life.
  const [vm] = useState(
    () =>
      new HabitEditorViewModel(
        {
          requestPermission: options.requestPermission,
          save: options.save,
          // Lets the view model report a refused permission without knowing the navigator or the
          // texts; the message appears as a snack bar and the form stays open.
          permissionRefused: () =>
            navigator.showSnackBar({
              message: texts.habitsNotificationsOff,
              key: 'habit-permission-refused',
            }),
        },
        initial,
        draft,
      ),
  );
  // The effect does nothing on mount and only returns the clean-up. As useState keeps the same
  // view model between renders, a re-render does not dispose it.
  useEffect(() => () => vm.dispose(), [vm]);
  // Called for its effect on rendering, not for a result: it ties this component to the view
  // model, whose state is read afresh below.
  useListenable(vm);
  const { name, icon, iconsOpen, time, target, weekdays, customDays, minute, reminder, note } =
    vm.state;
  const busy = vm.state.busy;
  // A refusal of kind 'refused' brings its own message, which is shown as it is. Any other kind
  // gets the general text that saving failed.
  const refusal =
    vm.state.refusal === null
      ? null
      : vm.state.refusal.kind === 'refused'
        ? vm.state.refusal.message
        : texts.habitsSaveFailed;
  const nameError = vm.nameError;
  const noteTooLong = vm.noteTooLong;
  const canSave = vm.canSave;
  // Found by the name alone, compared exactly with the suggestion names in the current texts.
  // Typing such a name by hand therefore shows the description too, and changing one letter
  // removes it.
  const matching = habitSuggestions.find((s) => texts.suggestionNames[s.key] === vm.trimmedName);

  const save = async () => {
    const saved = await vm.save();
    // The user can leave while the save is still running, so shown() is asked after the wait and
    // not before. Without a draft the form stays open, and the reason appears through the view
    // model's state.
    if (saved && shown()) close(saved);
  };

  // Several controls depend on each other. The weekday chips appear only for selected days. The
  // reminder switch is disabled without a time, in line with the rule in HabitSchedule, and the
  // button that clears the time is offered only while the reminder is off. The stepper stops at 1
  // and 10. The save button receives no handler while canSave is false, and cancel exists only in
  // the embedded form, where there is no page bar of its own.
  return (
    <>
      <div className={styles.body}>
        <div className={styles.iconPicker}>
          <LumIconButton
            icon={<HabitAvatar icon={icon} radius={26} />}
            tooltip={texts.habitsChangeIcon}
            dataKey="habit-icon-picker"
            onClick={() => vm.toggleIcons()}
          />
        </div>
        {iconsOpen ? (
          <div className={styles.iconGrid} role="listbox" aria-label={texts.habitsChangeIcon}>
            {habitIcons.map((choice) => (
              <button
                key={choice}
                type="button"
                role="option"
                aria-selected={choice === icon}
                className={`${styles.iconChoice} ${choice === icon ? styles.iconChoiceSelected : ''}`}
                data-key={`habit-icon-${choice}`}
                onClick={() => vm.setIcon(choice)}
              >
                <HabitAvatar icon={choice} />
                <span className={lumText.labelSmall}>{texts.iconLabels[choice]}</span>
              </button>
            ))}
          </div>
        ) : null}
        <LumTextField
          label={texts.habitsNameLabel}
          placeholder={texts.habitsNameHint}
          value={name}
          onChange={(value) => vm.setName(value)}
          capitalize
          error={nameError}
          dataKey="habit-name-field"
        />
        {matching ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="habit-editor-description">
            {suggestionSubtitle(texts, l10n.mentalHabitTimesPerDay, matching)}
          </p>
        ) : null}
        <LumSelectField
          label={texts.habitsFrequency}
          labelClassName={lumText.bodyLarge}
          className={styles.fieldRow}
          controlClassName={styles.select}
          dataKey="habit-frequency"
          value={customDays ? 'selected' : 'daily'}
          onChange={(value) => vm.setCustomDays(value === 'selected')}
          choices={[
            { value: 'daily', label: texts.habitsEveryDay },
            { value: 'selected', label: texts.habitsSelectedDays },
          ]}
        />
        {customDays ? (
          <fieldset className={`${styles.chips} ${styles.plainFieldset}`}>
            <legend className={styles.visuallyHidden}>{texts.habitsWeekdays}</legend>
            {allDays.map((day) => (
              <LumChip
                key={day}
                label={l10n.todayWeekdayShort(isoWeekdayKey(day) ?? '')}
                selected={weekdays.includes(day)}
                onToggle={() => vm.toggleDay(day)}
                dataKey={`habit-weekday-${day}`}
              />
            ))}
          </fieldset>
        ) : null}
        <LumSelectField
          label={texts.habitsTimeOfDay}
          labelClassName={lumText.bodyLarge}
          className={styles.fieldRow}
          fieldKey="habit-time-row"
          controlClassName={styles.select}
          dataKey="habit-time-selector"
          value={time}
          onChange={(value) => vm.setTime(value)}
          choices={habitTimes.map((t) => ({
            value: t,
            label: texts.timeLabels[t],
            dataKey: `habit-time-${t}`,
          }))}
        />
        <div className={styles.field} data-key="habit-reminder">
          <LumSwitch
            label={texts.habitsReminder}
            checked={reminder}
            disabled={minute === null || busy}
            onChange={(on) => void vm.switchReminder(on)}
            dataKey="habit-reminder-switch"
          />
          <LumTimeField
            label={texts.habitsReminderTime}
            labelHidden
            leading={
              <span className={`${lumText.bodyMedium} ${styles.muted}`}>
                {minute === null ? texts.habitsNoFixedTime : texts.habitsReminderTime}
              </span>
            }
            className={styles.fieldRow}
            controlClassName={styles.select}
            dataKey="habit-clock"
            value={
              minute === null
                ? ''
                : `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`
            }
            onChange={(text) => {
              // The field works with text and the view model with minutes since midnight: '07:30'
              // becomes 7 * 60 + 30 = 450, and the value above turns 450 back into '07:30'.
              const [h, m] = text.split(':').map(Number);
              // Incomplete text is ignored and the previous time stays. An emptied field gives a
              // single part, so m is undefined; letters give NaN. Clearing the time is left to the
              // button below.
              if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return;
              vm.setMinute(h * 60 + m);
            }}
          />
          {minute !== null && !reminder ? (
            <LumTextButton onClick={() => vm.setMinute(null)} dataKey="habit-clear-time">
              {texts.habitsClearTime}
            </LumTextButton>
          ) : null}
        </div>
        <div className={styles.field}>
          <span className={lumText.bodyMedium}>{texts.habitsNoteCaption}</span>
          <div data-key="habit-note-frame">
            <textarea
              className={styles.note}
              rows={2}
              data-key="habit-note"
              placeholder={texts.habitsNoteHint}
              aria-label={texts.habitsNoteCaption}
              value={note}
              onChange={(event) => vm.setNote(event.target.value)}
            />
          </div>
          <span
            className={`${lumText.labelSmall} ${noteTooLong ? styles.error : styles.muted} ${styles.counter}`}
            data-key="habit-note-count"
          >
            {perceivedLength(note)}/200
          </span>
        </div>
        <div className={styles.fieldRow}>
          <span className={lumText.bodyLarge}>{texts.habitsTimesPerDay}</span>
          <div className={styles.stepper}>
            <LumIconButton
              icon="minus"
              tooltip={texts.habitsFewer}
              disabled={target <= 1}
              onClick={() => vm.stepTarget(-1)}
              dataKey="habit-target-minus"
            />
            <span className={`${lumText.titleMedium} ${styles.bold}`} data-key="habit-target">
              {target}
            </span>
            <LumIconButton
              icon="plus"
              tooltip={texts.habitsMoreTimes}
              disabled={target >= 10}
              onClick={() => vm.stepTarget(1)}
              dataKey="habit-target-plus"
            />
          </div>
        </div>
        {refusal ? (
          <p
            className={`${lumText.bodyMedium} ${styles.error}`}
            role="alert"
            data-key="habit-save-error"
          >
            {refusal}
          </p>
        ) : null}
      </div>
      <LumStickyAction>
        <LumFilledButton onClick={canSave ? () => void save() : null} dataKey="habit-save-button">
          {texts.habitsSave}
        </LumFilledButton>
        {embedded ? (
          <LumTextButton onClick={() => close()} dataKey="habit-cancel-button">
            {texts.habitsCancel}
          </LumTextButton>
        ) : null}
      </LumStickyAction>
    </>
  );
}

/**
 * Offers two ways to a new habit as tabs of one page. The user's own habit is filled in right
 * here, in an embedded form, while a suggestion opens the form on a further page. Both ways end by
 * popping this page's route with the saved draft, so the caller cannot tell them apart.
 */
function HabitCreationPage({ options }: { options: HabitEditorOptions }): ReactNode {
  const texts = useHabitsTexts();
  const l10n = useL10n();
  const route = useRoute<HabitDraft>();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Decides which tab is marked as selected and which view is hidden. Hiding uses the hidden
  // attribute and does not unmount, so what was typed survives a change of tab.
  const [own, setOwn] = useState(false);
  // Built when first shown, then kept, so each view keeps its input while the other shows.
  const [ownShown, setOwnShown] = useState(false);

  const pick = async (suggestion: HabitSuggestion) => {
    // Picking a suggestion saves nothing yet; this draft is only what the form starts from. It
    // carries no schedule and is not active.
    const draft: HabitDraft = {
      name: texts.suggestionNames[suggestion.key],
      time: suggestion.time,
      targetCount: suggestion.target,
      icon: suggestion.key,
      active: false,
      schedule: null,
    };
    // The form page goes on top of this one, which stays beneath it. Going back from the form
    // yields undefined and leaves the user among the suggestions.
    const saved = await navigator.push(
      pageRoute<HabitDraft>(
        () => <HabitEditorPage options={options} initial={null} draft={draft} />,
        {
          key: 'habit-editor-page',
        },
      ),
    );
    // The form page has already popped itself; this second pop closes the creation page with the
    // same draft and so completes showHabitEditor. It is skipped if this page went away during the
    // wait.
    if (saved && shown()) route?.pop(saved);
  };

  // The own form stands outside the body element because HabitEditor brings its own body and its
  // own row of actions. The suggestions start visible, and the form is first mounted when its tab
  // is chosen.
  return (
    <div className={styles.page}>
      <LumAppBar title={texts.habitsNew} onBack={() => route?.pop()} backLabel={l10n.navBack} />
      <div className={styles.body}>
        <div className={styles.segments} role="tablist">
          {[
            { key: 'habit-create-suggestions', label: texts.habitsFromSuggestions, value: false },
            { key: 'habit-create-own', label: texts.habitsOwn, value: true },
          ].map((segment) => (
            <button
              key={segment.key}
              type="button"
              role="tab"
              aria-selected={own === segment.value}
              className={`${styles.segment} ${own === segment.value ? styles.segmentSelected : ''}`}
              data-key={segment.key}
              onClick={() => {
                // Takes the focus away from a field in the view about to be hidden, which on a
                // touch device also puts the on-screen keyboard away. The active element may be
                // null, and the cast does not prove that it has a blur method, hence the optional
                // calls.
                (document.activeElement as HTMLElement | null)?.blur?.();
                setOwn(segment.value);
                // Only ever set to true. Going back to the suggestions leaves it so, which keeps
                // the form mounted and its input in place.
                if (segment.value) setOwnShown(true);
              }}
            >
              {segment.label}
            </button>
          ))}
        </div>
        <div hidden={own}>
          <HabitExamples existing={[]} creation onAdd={(s) => void pick(s)} />
        </div>
      </div>
      {ownShown ? (
        <div hidden={!own}>
          <HabitEditor
            options={options}
            initial={null}
            draft={null}
            embedded
            close={(result) => route?.pop(result)}
          />
        </div>
      ) : null}
    </div>
  );
}
