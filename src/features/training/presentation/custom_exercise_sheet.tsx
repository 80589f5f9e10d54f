/*
 * Shows a modal form for a user's own exercise and completes with the draft or with nothing. The
 * form lives in one state object; a text signature of it, compared with the one from the start,
 * decides whether closing has to ask first. Saving hands the draft to the route, and storing it is
 * left to the caller. The discard question is exported for other editors to share.
 */
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type ExerciseMessages, exerciseMessagesFor } from '../../../l10n/exercise_messages.ts';
import { trainingMessagesFor } from '../../../l10n/training_messages.ts';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import type { AppNavigator, RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useAskBeforeLeaving, useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import type { CustomExerciseDraft } from '../domain/custom_training.ts';
import {
  Equipment,
  type ExerciseMetric,
  equipments,
  exerciseMetrics,
  MuscleGroup,
  muscleGroups,
} from '../domain/exercise.ts';
import { equipmentLabel } from './exercise_labels.ts';
import styles from './exercise_screens.module.css';
import { metricLabel } from './set_logger_sheet.tsx';
import { muscleLabel } from './training_texts.ts';

/** The discard question of the training editors; true when the user lets the input go. */
export async function confirmDiscard(
  navigator: AppNavigator,
  m: ExerciseMessages,
): Promise<boolean> {
  // A dialog closed without choosing a button gives no `true`, so the comparison below treats it
  // like going back to editing and the input is kept.
  const answer = await showAlertDialog(navigator, {
    title: m.discardTitle,
    message: m.discardMessage,
    actions: [
      { label: m.backToEditing, value: false },
      { label: m.discard, value: true, primary: true, key: 'custom-exercise-discard' },
    ],
  });
  return answer === true;
}

/** The form of an own exercise; completes with its draft, or nothing when closed. */
export function showCustomExerciseSheet(
  navigator: AppNavigator,
  initialName = '',
): Promise<CustomExerciseDraft | undefined> {
  // The sheet's accessible label is taken from the Polish messages whatever the app's language, in
  // line with the fixed Polish heading inside the form.
  return showModalSheet<CustomExerciseDraft>(
    navigator,
    (route) => <CustomExerciseSheet route={route} initialName={initialName} />,
    { key: 'custom-exercise-sheet', label: exerciseMessagesFor('pl').addOwn },
  );
}

/**
 * Replaced as a whole on each edit. The fields match those of the draft that saving hands over.
 */
interface FormState {
  readonly name: string;
  readonly note: string;
  readonly group: MuscleGroup;
  readonly equipment: Equipment;
  readonly metric: ExerciseMetric;
}

/**
 * Reduces the form to one string for comparing. Name and note are trimmed, so added outer spaces
 * are no change worth asking about. A sheet opened with "Skłon" starts as
 * "Skłon||fullBody|bodyweight|reps"; choosing legs makes it differ, and choosing the full body
 * again makes it equal.
 */
function signature(form: FormState): string {
  return [form.name.trim(), form.note.trim(), form.group, form.equipment, form.metric].join('|');
}

function CustomExerciseSheet({
  route,
  initialName,
}: {
  route: RouteHandle<CustomExerciseDraft>;
  initialName: string;
}): ReactNode {
  const l10n = useL10n();
  const m = exerciseMessagesFor(l10n.localeName);
  const t = trainingMessagesFor(l10n.localeName);
  const navigator = useNavigator();
  const [form, setForm] = useState<FormState>({
    name: initialName,
    note: '',
    group: MuscleGroup.fullBody,
    equipment: Equipment.bodyweight,
    metric: 'reps',
  });
  // A ref keeps the value of the first render, although the argument is worked out again on later
  // ones. A proposed name is therefore part of the start and does not count as an edit.
  const initial = useRef(signature(form));
  // The first function tells whether there is input to lose, the second asks about it. The close
  // button uses the returned function, so it goes through the same check.
  const close = useAskBeforeLeaving(
    () => signature(form) !== initial.current,
    () => confirmDiscard(navigator, m),
  );
  // Lays the changed fields over the form of the current render, leaving the others as they were.
  const change = (changes: Partial<FormState>) => setForm({ ...form, ...changes });
  const canSave = form.name.trim() !== '';
  // Checks the name itself because Enter in the name field calls it too, and the button's disabled
  // state does not cover that path.
  const save = () => {
    if (!canSave) return;
    // Name and note go out as typed, outer spaces included.
    route.pop({
      name: form.name,
      note: form.note,
      group: form.group,
      equipment: form.equipment,
      metric: form.metric,
    });
  };
  return (
    <div className={styles.sheet} data-key="custom-exercise">
      <div className={styles.sheetTop}>
        <LumIconButton
          icon="close"
          tooltip={m.cancel}
          dataKey="custom-exercise-close"
          onClick={close}
        />
      </div>
      <div lang="pl">
        <h2 className={lumText.headlineSmall} style={{ margin: 0, fontWeight: 800 }}>
          Własne ćwiczenie
        </h2>
        <p className={lumText.bodyMedium}>Wystarczy nazwa. Reszta pomaga je później odnaleźć.</p>
      </div>
      <LumTextField
        label={m.customName}
        value={form.name}
        onChange={(name) => change({ name })}
        placeholder={m.customNameHint}
        capitalize
        autoFocus
        maxLength={80}
        enterKeyHint="done"
        onEnter={save}
        dataKey="custom-exercise-name"
      />
      <LumTextField
        label={m.customNote}
        value={form.note}
        onChange={(note) => change({ note })}
        capitalize
        multiline
        dataKey="custom-exercise-note"
      />
      <Picker
        caption={m.customGroup}
        options={muscleGroups}
        value={form.group}
        label={(g) => muscleLabel(l10n.localeName, g)}
        keyOf={(g) => `custom-exercise-group-${g}`}
        onChange={(group) => change({ group })}
      />
      <Picker
        caption={m.customEquipment}
        options={equipments}
        value={form.equipment}
        label={(e) => equipmentLabel(m, e)}
        keyOf={(e) => `custom-exercise-equipment-${e}`}
        onChange={(equipment) => change({ equipment })}
      />
      <Picker
        caption={m.customMetric}
        options={exerciseMetrics}
        value={form.metric}
        label={(metric) => metricLabel(t, metric)}
        keyOf={(metric) => `custom-exercise-metric-${metric}`}
        onChange={(metric) => change({ metric })}
      />
      <LumFilledButton
        className={styles.saveButton}
        dataKey="custom-exercise-save"
        disabled={!canSave}
        onClick={save}
      >
        {m.customSave}
      </LumFilledButton>
    </div>
  );
}

/** One choice over an enumeration: always one option chosen. */
function Picker<T extends string>({
  caption,
  options,
  value,
  label,
  keyOf,
  onChange,
}: {
  /**
   * Also used as the radios' shared `name`, which is what makes them one group for the browser.
   * Two pickers in the form must not have the same caption, or their choices would exclude each
   * other.
   */
  caption: string;
  options: readonly T[];
  value: T;
  label: (option: T) => string;
  /**
   * Gives the data key of an option's label; the radio input lies inside that label.
   */
  keyOf: (option: T) => string;
  onChange: (option: T) => void;
}): ReactNode {
  // Real radio inputs under the chips bring the arrow keys and the one-of-many rule with them. A
  // change event does not come for an option already chosen, but a click does, so `onChange` can
  // be called with the current value, or twice for one click. Callers must therefore treat it as
  // setting a value, not as switching one.
  return (
    <fieldset className={styles.picker}>
      <legend className={`${lumText.labelMedium} ${styles.pickerCaption}`}>{caption}</legend>
      <div className={styles.pickerChips}>
        {options.map((option) => (
          <label
            key={option}
            className={`${styles.choiceChip} ${option === value ? styles.chipSelected : ''}`}
            data-key={keyOf(option)}
          >
            <input
              type="radio"
              className={styles.choiceInput}
              name={caption}
              checked={option === value}
              onChange={() => onChange(option)}
              onClick={() => onChange(option)}
            />
            {label(option)}
          </label>
        ))}
      </div>
    </fieldset>
  );
}
