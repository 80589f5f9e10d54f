/*
 * Shows the form for adding or changing a supplement in a sheet and answers a checked draft. The
 * fields live as separate state seeded from the item being edited, with the dose kept as raw text
 * until Save. Save builds a draft, asks the domain for a problem, and either shows it and stays
 * open or pops the route with the normalised draft. Storing the draft is left to whoever opened
 * the sheet.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type SupplementsL10n, supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import {
  type AppNavigator,
  type RouteHandle,
  sheetRoute,
} from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  maxSupplementNameLength,
  maxSupplementNoteLength,
  type Supplement,
  SupplementDraft,
  type SupplementProblem,
  SupplementSchedule,
  type SupplementTimeOfDay,
  type SupplementUnit,
  supplementProblem,
  supplementSchedules,
  supplementTimesOfDay,
  supplementUnits,
} from '../domain/supplement.ts';
import {
  supplementProblemText,
  supplementScheduleLabel,
  supplementTimeLabel,
  supplementUnitLabel,
  supplementWeekdayLabel,
} from './supplement_text.ts';
import styles from './supplements.module.css';

/** A stored dose as the amount field shows it: "400", "2.5", whatever the language. */
export function initialAmountText(amount: number | null): string {
  if (amount === null) return '';
  // The result uses a dot as separator, which parsedAmount reads back: 2.5 becomes "2.5" and then
  // 2.5 again.
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

/** The typed dose: "," or "." as the separator; null when empty or not a number. */
export function parsedAmount(text: string): number | null {
  // Every comma is replaced, not just the first, so "1,2,3" becomes "1.2.3" and is refused below
  // rather than cut short.
  const normalized = text.trim().replaceAll(',', '.');
  // Takes "5", "5.", "5.25" and ".5". A lone "." is refused, and so are signs and exponents, which
  // Number() alone would accept.
  if (normalized === '' || !/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  const value = Number(normalized);
  // A very long run of digits passes the pattern but overflows to Infinity, which must not become
  // a dose.
  return Number.isFinite(value) ? value : null;
}

function SupplementEditor({
  route,
  initial,
}: {
  route: RouteHandle<SupplementDraft>;
  initial: Supplement | null;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  // The item only seeds the fields when the sheet first renders; later edits live here and never
  // touch the item.
  const [name, setName] = useState(initial?.name ?? '');
  // Held as text, so that half-typed input such as "2," stays as the user typed it.
  const [amount, setAmount] = useState(initialAmountText(initial?.amount ?? null));
  const [unit, setUnit] = useState<SupplementUnit | null>(initial?.unit ?? null);
  const [schedule, setSchedule] = useState<SupplementSchedule>(
    initial?.schedule ?? SupplementSchedule.daily,
  );
  // The function form builds the set on the first render only. It is a copy, so toggling a day
  // leaves the stored item's weekdays alone.
  const [weekdays, setWeekdays] = useState<ReadonlySet<number>>(
    () => new Set(initial?.weekdays ?? []),
  );
  const [time, setTime] = useState<SupplementTimeOfDay>(initial?.timeOfDay ?? 'anytime');
  const [note, setNote] = useState(initial?.note ?? '');
  // The problem found by the last Save. Changing the dose, the schedule or a weekday clears it;
  // the name, the time of day and the note leave it until the next Save.
  const [problem, setProblem] = useState<SupplementProblem | null>(null);

  const save = () => {
    // Text that is not a number becomes a null amount, so "1.2.3" with a unit is reported as a
    // missing number. The active flag has no control in the form: it is kept from the edited item,
    // and a new item starts active.
    const draft = new SupplementDraft({
      name,
      amount: parsedAmount(amount),
      unit,
      schedule,
      weekdays,
      timeOfDay: time,
      note,
      isActive: initial?.isActive ?? true,
    });
    const found = supplementProblem(draft);
    // Returning before the pop keeps the sheet open with everything typed so far.
    if (found !== null) {
      setProblem(found);
      return;
    }
    // The draft is normalised only after it passed the check, and popping it is what resolves the
    // caller's promise.
    route.pop(draft.normalized());
  };

  const toggleWeekday = (day: number) => {
    // Copies the set first: React compares state by identity, so changing the old set in place
    // would not render the chips again.
    const next = new Set(weekdays);
    if (next.has(day)) next.delete(day);
    else next.add(day);
    setWeekdays(next);
    setProblem(null);
  };

  return (
    <div className={styles.editor} data-key="supp-editor">
      <h2 className={lumText.titleLarge}>{initial ? l10n.suppEditorEdit : l10n.suppEditorNew}</h2>
      <LumTextField
        enterKeyHint="done"
        label={l10n.suppEditorName}
        placeholder={l10n.suppEditorNameHint}
        value={name}
        onChange={setName}
        maxLength={maxSupplementNameLength}
        capitalize
        autoFocus
        dataKey="supp-name-field"
      />
      <p className={`${lumText.labelMedium} ${styles.label}`}>{l10n.suppEditorDose}</p>
      <div className={styles.doseRow}>
        <LumTextField
          enterKeyHint="done"
          label={l10n.suppEditorAmount}
          value={amount}
          inputMode="decimal"
          onChange={(text) => {
            // Drops letters, signs and blanks while typing but keeps both separators: "2,5 mg"
            // becomes "2,5". Repeated separators still get through and are refused when parsed.
            setAmount(text.replace(/[^0-9.,]/g, ''));
            setProblem(null);
          }}
          dataKey="supp-amount-field"
        />
        <div className={styles.chips}>
          <LumChip
            label={l10n.suppEditorNoUnit}
            selected={unit === null}
            onToggle={() => {
              // Null stands for a dose without a unit; the typed number stays, and Save judges
              // whether the pair makes sense.
              setUnit(null);
              setProblem(null);
            }}
            dataKey="supp-unit-none"
          />
          {supplementUnits.map((u) => (
            <LumChip
              key={u}
              label={supplementUnitLabel(l10n, u)}
              selected={unit === u}
              onToggle={() => {
                // Sets rather than toggles, so pressing the chosen unit again keeps it; going back
                // to none takes the separate chip.
                setUnit(u);
                setProblem(null);
              }}
              dataKey={`supp-unit-${u}`}
            />
          ))}
        </div>
      </div>
      <p className={`${lumText.labelMedium} ${styles.label}`}>{l10n.suppEditorHowOften}</p>
      <div className={styles.chips}>
        {supplementSchedules.map((s) => (
          <LumChip
            key={s}
            label={supplementScheduleLabel(l10n, s)}
            selected={schedule === s}
            onToggle={() => {
              // The chosen weekdays stay in state when another schedule hides their chips, so they
              // are still selected when the user switches back.
              setSchedule(s);
              setProblem(null);
            }}
            dataKey={`supp-schedule-${s}`}
          />
        ))}
      </div>
      {schedule === SupplementSchedule.weekdays ? (
        <>
          <p className={`${lumText.labelMedium} ${styles.label}`}>{l10n.suppEditorWeekdays}</p>
          <div className={styles.chips}>
            {[1, 2, 3, 4, 5, 6, 7].map((day) => (
              <LumChip
                key={day}
                label={supplementWeekdayLabel(l10n, day)}
                selected={weekdays.has(day)}
                onToggle={() => toggleWeekday(day)}
                dataKey={`supp-weekday-${day}`}
              />
            ))}
          </div>
        </>
      ) : null}
      <p className={`${lumText.labelMedium} ${styles.label}`}>{l10n.suppEditorTimeOfDay}</p>
      <div className={styles.chips}>
        {supplementTimesOfDay.map((t) => (
          <LumChip
            key={t}
            label={supplementTimeLabel(l10n, t)}
            selected={time === t}
            onToggle={() => setTime(t)}
            dataKey={`supp-time-${t}`}
          />
        ))}
      </div>
      <LumTextField
        label={l10n.suppEditorNote}
        value={note}
        onChange={setNote}
        maxLength={maxSupplementNoteLength}
        multiline
        capitalize
        dataKey="supp-note-field"
      />
      {problem !== null ? (
        <p className={`${lumText.bodyMedium} ${styles.problem}`} data-key="supp-form-problem">
          {supplementProblemText(l10n, problem)}
        </p>
      ) : null}
      <div className={styles.actions}>
        <LumTextButton dataKey="supp-cancel-button" onClick={() => route.pop()}>
          {l10n.suppCancel}
        </LumTextButton>
        <LumFilledButton dataKey="supp-save-button" disabled={name.trim() === ''} onClick={save}>
          {l10n.suppEditorSave}
        </LumFilledButton>
      </div>
    </div>
  );
}

/**
 * The form for a new supplement, or for changing `initial`. Answers the normalised draft
 * the user saved, or null when the sheet was cancelled or dismissed; it writes nothing.
 */
export async function showSupplementEditor(
  navigator: AppNavigator,
  l10n: SupplementsL10n,
  options: { readonly initial?: Supplement | null } = {},
): Promise<SupplementDraft | null> {
  const initial = options.initial ?? null;
  // Resolves when the sheet closes. The button in the form that gives a value is Save; Cancel pops
  // without one.
  const draft = await navigator.push(
    sheetRoute<SupplementDraft>((route) => <SupplementEditor route={route} initial={initial} />, {
      key: 'supp-editor-sheet',
      label: initial ? l10n.suppEditorEdit : l10n.suppEditorNew,
    }),
  );
  // A sheet closed without a draft yields undefined, which becomes the promised null.
  return draft ?? null;
}
