import { type ReactNode, useState } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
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
import {
  type Habit,
  type HabitIcon,
  HabitSchedule,
  type HabitTime,
  habitIcons,
  habitTimes,
} from '../domain/habit.ts';
import {
  type HabitDraft,
  habitNameMaxUnits,
  habitNameTooLongMessage,
  habitNoteMaxUnits,
} from '../domain/habit_repository.ts';
import { HabitExamples } from './habit_examples.tsx';
import {
  HabitAvatar,
  type HabitSuggestion,
  habitSuggestions,
  suggestionSubtitle,
  useHabitsTexts,
} from './habit_look.tsx';
import styles from './habits.module.css';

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

const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** What the user counts as characters: an emoji is one. */
export function perceivedLength(text: string): number {
  return graphemes ? [...graphemes.segment(text)].length : [...text].length;
}

const weekdayKeys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
const allDays = [1, 2, 3, 4, 5, 6, 7];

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
  const start =
    initial?.scheduleHistory.current ?? draft?.schedule ?? HabitSchedule.defaultSchedule;
  const [name, setName] = useState(initial?.name ?? draft?.name ?? '');
  const [icon, setIcon] = useState<HabitIcon>(initial?.icon ?? draft?.icon ?? 'custom');
  const [iconsOpen, setIconsOpen] = useState(false);
  const [time, setTime] = useState<HabitTime>(initial?.time ?? draft?.time ?? 'anytime');
  const [target, setTarget] = useState(initial?.targetCount ?? draft?.targetCount ?? 1);
  const [weekdays, setWeekdays] = useState<readonly number[]>(start.weekdays);
  const [customDays, setCustomDays] = useState(!start.isDaily);
  const [minute, setMinute] = useState<number | null>(start.minuteOfDay);
  const [reminder, setReminder] = useState(start.reminderEnabled);
  const [note, setNote] = useState(start.note ?? '');
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  const trimmed = name.trim();
  // The store counts UTF-16 units: a name the field allows may still be too long for it.
  const nameError = trimmed.length > habitNameMaxUnits ? habitNameTooLongMessage : null;
  const noteTooLong = note.trim().length > habitNoteMaxUnits;
  const canSave = trimmed !== '' && weekdays.length > 0 && !busy && !nameError && !noteTooLong;
  const matching = habitSuggestions.find((s) => texts.suggestionNames[s.key] === trimmed);

  const switchReminder = async (on: boolean) => {
    if (!on) {
      setReminder(false);
      return;
    }
    setBusy(true);
    let granted = false;
    try {
      granted = await options.requestPermission();
    } catch {
      granted = false;
    }
    if (!shown()) return;
    setBusy(false);
    setReminder(granted);
    if (!granted) {
      navigator.showSnackBar({
        message: texts.habitsNotificationsOff,
        key: 'habit-permission-refused',
      });
    }
  };

  const save = async () => {
    if (!canSave) return;
    const result: HabitDraft = {
      name: trimmed,
      time,
      targetCount: target,
      active: initial?.active ?? draft?.active ?? true,
      schedule: new HabitSchedule(weekdays, minute, reminder && minute !== null, note),
      icon,
    };
    if (options.save) {
      setBusy(true);
      try {
        await options.save(result);
      } catch (error) {
        if (shown()) {
          setBusy(false);
          setRefusal(error instanceof ArgumentError ? error.message : texts.habitsSaveFailed);
        }
        return;
      }
    }
    if (shown()) close(result);
  };

  const toggleDay = (day: number) => {
    if (weekdays.includes(day)) {
      if (weekdays.length >= 2) setWeekdays(weekdays.filter((d) => d !== day));
    } else {
      setWeekdays([...weekdays, day].sort((a, b) => a - b));
    }
  };

  return (
    <>
      <div className={styles.body}>
        <div className={styles.iconPicker}>
          <LumIconButton
            icon={<HabitAvatar icon={icon} radius={26} />}
            tooltip={texts.habitsChangeIcon}
            dataKey="habit-icon-picker"
            onClick={() => setIconsOpen((open) => !open)}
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
                onClick={() => {
                  setIcon(choice);
                  setIconsOpen(false);
                }}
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
          onChange={(value) => {
            setName(value);
            setRefusal(null);
          }}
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
          onChange={(value) => {
            const custom = value === 'selected';
            setCustomDays(custom);
            if (!custom) setWeekdays(allDays);
          }}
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
                label={l10n.todayWeekdayShort(weekdayKeys[day - 1] ?? '')}
                selected={weekdays.includes(day)}
                onToggle={() => toggleDay(day)}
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
          onChange={setTime}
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
            onChange={(on) => void switchReminder(on)}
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
              const [h, m] = text.split(':').map(Number);
              if (h === undefined || m === undefined || Number.isNaN(h) || Number.isNaN(m)) return;
              setMinute(h * 60 + m);
            }}
          />
          {minute !== null && !reminder ? (
            <LumTextButton onClick={() => setMinute(null)} dataKey="habit-clear-time">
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
              onChange={(event) => setNote(event.target.value)}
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
              onClick={() => setTarget((n) => Math.max(1, n - 1))}
              dataKey="habit-target-minus"
            />
            <span className={`${lumText.titleMedium} ${styles.bold}`} data-key="habit-target">
              {target}
            </span>
            <LumIconButton
              icon="plus"
              tooltip={texts.habitsMoreTimes}
              disabled={target >= 10}
              onClick={() => setTarget((n) => Math.min(10, n + 1))}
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

function HabitCreationPage({ options }: { options: HabitEditorOptions }): ReactNode {
  const texts = useHabitsTexts();
  const l10n = useL10n();
  const route = useRoute<HabitDraft>();
  const navigator = useNavigator();
  const shown = useStillShown();
  const [own, setOwn] = useState(false);
  // Built when first shown, then kept, so each view keeps its input while the other shows.
  const [ownShown, setOwnShown] = useState(false);

  const pick = async (suggestion: HabitSuggestion) => {
    const draft: HabitDraft = {
      name: texts.suggestionNames[suggestion.key],
      time: suggestion.time,
      targetCount: suggestion.target,
      icon: suggestion.key,
      active: false,
      schedule: null,
    };
    const saved = await navigator.push(
      pageRoute<HabitDraft>(
        () => <HabitEditorPage options={options} initial={null} draft={draft} />,
        {
          key: 'habit-editor-page',
        },
      ),
    );
    if (saved && shown()) route?.pop(saved);
  };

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
                (document.activeElement as HTMLElement | null)?.blur?.();
                setOwn(segment.value);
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
