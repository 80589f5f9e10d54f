/*
 * Asks for a date or a time in a dialog and answers it as a string. Both exported functions push a
 * dialog route around the same form, which holds the typed value in its own state until the user
 * confirms. Confirming pops the route with the value; cancelling pops it without one, and the
 * callers turn that into null.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type SupplementsL10n, supplementsTexts } from '../../../l10n/supplements_messages.ts';
import { LumFilledButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumDateField, LumTimeField } from '../../../ui/components/lum_pick_fields.tsx';
import {
  type AppNavigator,
  dialogRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './supplements.module.css';

function PickerDialog({
  route,
  help,
  kind,
  initial,
  min,
  max,
  name,
}: {
  route: RouteHandle<string>;
  help: string;
  kind: 'date' | 'time';
  initial: string;
  min?: string;
  max?: string;
  name: string;
}): ReactNode {
  const l10n = useL10n(supplementsTexts);
  // The initial value only seeds the state; after that the field is the sole source of the value.
  const [value, setValue] = useState(initial);
  // The kind is fixed for the life of a dialog, so the field component does not change between
  // renders and its input is not remounted.
  const Field = kind === 'date' ? LumDateField : LumTimeField;
  // Compares as text, which agrees with calendar order because day keys are zero-padded and
  // equally long: "2025-03-04" sorts before "2025-03-05". Both bounds are inclusive, a missing
  // bound does not limit, and an emptied field blocks the confirm button.
  const inRange =
    value !== '' && (min === undefined || value >= min) && (max === undefined || value <= max);
  return (
    <div className={styles.picker} data-key={`${name}-dialog`}>
      <Field
        label={help}
        labelClassName={lumText.titleMedium}
        flat
        controlClassName={styles.pickerInput}
        value={value}
        min={min}
        max={max}
        required
        onChange={setValue}
        dataKey={name}
      />
      <div className={styles.pickerActions}>
        <LumTextButton dataKey={`${name}-cancel`} onClick={() => route.pop()}>
          {l10n.suppCancel}
        </LumTextButton>
        <LumFilledButton
          dataKey={`${name}-ok`}
          disabled={!inRange}
          onClick={() => route.pop(value)}
        >
          {l10n.suppPickerConfirm}
        </LumFilledButton>
      </div>
    </div>
  );
}

/** Asks for a date between the keys (inclusive); answers its key, or null when cancelled. */
export async function pickBackfillDate(
  navigator: AppNavigator,
  l10n: SupplementsL10n,
  range: { readonly initial: string; readonly first: string; readonly last: string },
): Promise<string | null> {
  const value = await navigator.push(
    dialogRoute<string>(
      (route) => (
        <PickerDialog
          route={route}
          help={l10n.suppBackfillDateHelp}
          kind="date"
          initial={range.initial}
          min={range.first}
          max={range.last}
          name="supp-backfill-date"
        />
      ),
      { key: 'supp-backfill-date-route', label: l10n.suppBackfillDateHelp },
    ),
  );
  // Closing without a value yields undefined, while callers are promised null.
  return value ?? null;
}

/** Asks for an hour and minute; answers "HH:MM", or null when cancelled. */
export async function pickBackfillTime(
  navigator: AppNavigator,
  l10n: SupplementsL10n,
  initial: string,
): Promise<string | null> {
  // No bounds are passed, so any non-empty time can be confirmed. A time later than now is not
  // caught here; the dialog does not know which date the time belongs to.
  const value = await navigator.push(
    dialogRoute<string>(
      (route) => (
        <PickerDialog
          route={route}
          help={l10n.suppBackfillTimeHelp}
          kind="time"
          initial={initial}
          name="supp-backfill-time"
        />
      ),
      { key: 'supp-backfill-time-route', label: l10n.suppBackfillTimeHelp },
    ),
  );
  return value ?? null;
}
