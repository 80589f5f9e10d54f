/*
 * Shows the micronutrient values stored for one product, split into label values and the rest, and
 * lets the user add, edit and delete them. The list comes only from the repository's watch: saving
 * and deleting write to the repository and leave the local state alone. The dialog never touches
 * the repository; it closes with a checked draft, to which the page adds the product id and the
 * time before saving. What the dialog's fields do is kept in pure functions outside the
 * components: one fills them, two change them and one turns them into a draft or a refusal text.
 */
import { type ReactNode, useState } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { LumSelectField } from '../../../ui/components/lum_pick_fields.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { parseDecimal, plainDecimal } from '../../nutrition/index.ts';
import { nutrientGroupName, nutrientName } from '../application/nutrient_names.ts';
import type { MicronutrientRepository } from '../domain/micronutrient_repository.ts';
import {
  MicronutrientConfidence,
  type MicronutrientKind,
  type MicronutrientValue,
  micronutrientConfidenceLabelsPl,
  micronutrientInfo,
  micronutrientKinds,
  NutrientGroup,
} from '../domain/micronutrients.ts';
import styles from './micronutrients.module.css';

// The micronutrients page and its dialog speak Polish, except the names of the nutrients.

/** The product whose values the page shows. */
interface MicronutrientsProduct {
  /**
   * Keys the watch and every save; the name is only shown in the title.
   */
  readonly id: string;
  readonly name: string;
}

export function openMicronutrientsPage(
  navigator: AppNavigator,
  repository: MicronutrientRepository,
  product: MicronutrientsProduct,
): Promise<void> {
  // The trailing then discards the route's answer, so a caller learns that the page has closed and
  // nothing more.
  return navigator
    .push(
      pageRoute<void>(
        (route) => <MicronutrientsPage route={route} repository={repository} product={product} />,
        { key: 'micronutrients-page' },
      ),
    )
    .then(() => {});
}

/**
 * What the dialog hands back when it is saved. It has no product id and no time, because the
 * dialog knows neither; the page adds both.
 */
export interface MicronutrientDraft {
  readonly kind: MicronutrientKind;
  readonly amount: number;
  /**
   * Written in the kind's own spelling, whatever the user typed.
   */
  readonly unit: string;
  readonly source: string;
  readonly confidence: MicronutrientConfidence;
}

/** The texts and choices of the dialog. */
export interface MicronutrientDialogFields {
  readonly kind: MicronutrientKind;
  readonly confidence: MicronutrientConfidence;
  /**
   * Kept as typed, so half-finished input survives between keystrokes; it becomes a number only
   * when the dialog is submitted.
   */
  readonly amount: string;
  readonly unit: string;
  readonly source: string;
  /** The unit is the kind's own, written by the dialog: it follows a new kind. */
  readonly unitFollowsKind: boolean;
}

/** The dialog's first values: the edited value's, else calcium from the product label. */
export function micronutrientDialogStart(
  value: MicronutrientValue | null,
): MicronutrientDialogFields {
  // The kind is settled first because the default unit is looked up from it: a new value starts as
  // calcium, and so in mg.
  const kind = value?.kind ?? 'calcium';
  // An edited value keeps its stored unit and does not follow the kind, while a new one does. The
  // two cases are told apart by null alone, so an edited amount of 0 is still filled in as a
  // number and not left blank.
  return {
    kind,
    confidence: value?.confidence ?? MicronutrientConfidence.measured,
    amount: value === null ? '' : plainDecimal(value.amount),
    unit: value?.unit ?? micronutrientInfo(kind).unit,
    source: value?.source ?? 'etykieta produktu',
    unitFollowsKind: value === null,
  };
}

/**
 * Another kind picked: the unit the dialog wrote, or an empty one, becomes the new kind's;
 * a unit the user typed stays (and is checked on saving).
 */
export function withMicronutrientKind(
  fields: MicronutrientDialogFields,
  kind: MicronutrientKind,
): MicronutrientDialogFields {
  // From calcium to vitamin D, a unit written by the dialog turns from mg into µg. If the user had
  // typed g, it stays g and the flag stays false. A unit of blanks only counts as empty, so
  // clearing the field and picking a kind makes the unit follow again.
  const follows = fields.unitFollowsKind || fields.unit.trim() === '';
  return {
    ...fields,
    kind,
    unit: follows ? micronutrientInfo(kind).unit : fields.unit,
    unitFollowsKind: follows,
  };
}

/** The unit typed by the user: it no longer follows the kind. */
export function withMicronutrientUnit(
  fields: MicronutrientDialogFields,
  unit: string,
): MicronutrientDialogFields {
  // Typing counts even when the text ends up equal to the kind's unit; comparing texts instead of
  // setting the flag would lose that choice at the next change of kind.
  return { ...fields, unit, unitFollowsKind: false };
}

/** A unit as typed, in the kind's spelling when it names the same unit ("MG", "ug", "mcg"). */
function canonicalUnit(typed: string): string {
  // The micro sign and the Greek letter mu look alike but are different characters, and the table
  // of kinds uses the micro sign. Lower-casing has to come first: it turns a capital Greek mu into
  // the small one, which the replacement then catches. Lower case is enough for the comparison
  // because the units in the table are g, mg and µg.
  const unit = typed.trim().toLowerCase().replace('\u03bc', '\u00b5');
  return unit === 'ug' || unit === 'mcg' ? '\u00b5g' : unit;
}

/** Checks the dialog's texts: a refusal text, or the draft. */
export function readMicronutrientDialog(
  fields: Omit<MicronutrientDialogFields, 'unitFollowsKind'>,
): { error: string } | { draft: MicronutrientDraft } {
  // The checks run in the order amount, source, unit and stop at the first refusal, so the user
  // sees one message at a time. Zero is accepted as a real value, distinct from having no value at
  // all.
  const amount = parseDecimal(fields.amount);
  if (amount === null || amount < 0) return { error: 'Wpisz liczbę równą zero lub większą.' };
  if (fields.source.trim() === '') return { error: 'Podaj źródło wartości.' };
  const info = micronutrientInfo(fields.kind);
  // The day's totals add a kind up in its own unit only: a value in another would be left out.
  const unit = fields.unit.trim();
  // A blank unit passes and takes the kind's own. For vitamin D, "MCG" becomes µg and passes; for
  // calcium, "g" is refused, since nothing here converts amounts between units.
  if (unit !== '' && canonicalUnit(unit) !== info.unit) {
    return { error: `Dla składnika „${info.label}” jednostka to ${info.unit}.` };
  }
  // The unit is taken from the kind and not from the text. The day summary compares units exactly
  // apart from surrounding blanks, so a stored "MG" would not count for calcium although it was
  // accepted here.
  return {
    draft: {
      kind: fields.kind,
      amount,
      unit: info.unit,
      source: fields.source.trim(),
      confidence: fields.confidence,
    },
  };
}

function MicronutrientsPage({
  route,
  repository,
  product,
}: {
  route: RouteHandle<void>;
  repository: MicronutrientRepository;
  product: MicronutrientsProduct;
}): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  const navigator = useNavigator();
  const shown = useStillShown();
  // The dependencies name the product's id and not the object, so a new object for the same
  // product does not count as a change.
  const valuesRead = useWatch(
    () => repository.watchForProduct(product.id),
    [repository, product.id],
  );
  // Until the watch has delivered something the list is empty, and the page takes its no-data
  // branch unless the read is in the error state.
  const values: readonly MicronutrientValue[] = valuesRead.value ?? [];

  const say = (message: string) => {
    // Saving and deleting are asynchronous and may fail after the user has left, so a late message
    // is dropped. Otherwise the bar already open is closed before the new one is shown.
    if (!shown()) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, durationMs: 4000, lang: 'pl' });
  };

  // Null opens the dialog for a new value, anything else for that value. The button handlers do
  // not wait for the promise, so a failed write is caught in here and reported; otherwise it would
  // end as an unhandled rejection.
  const edit = async (value: MicronutrientValue | null) => {
    const draft = await navigator.push(
      dialogRoute<MicronutrientDraft>((r) => <MicronutrientDialog route={r} value={value} />, {
        key: 'micronutrient-dialog',
        label: value === null ? 'Dodaj wartość' : 'Edytuj wartość',
        lang: 'pl',
      }),
    );
    // Cancelling pops the route without a value, which arrives here as undefined, and nothing is
    // written.
    if (draft === undefined) return;
    try {
      // The repository holds one value per product and kind, so adding a kind the product already
      // has replaces the earlier value instead of making a second one. The time is taken at
      // saving, not when the dialog was opened.
      await repository.save({ productId: product.id, ...draft, updatedAt: new Date() });
    } catch (error) {
      say(
        `Nie udało się zapisać wartości: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  const remove = async (value: MicronutrientValue) => {
    const yes = await showAlertDialog(navigator, {
      title: `Usuń ${nutrientName(l10n, value.kind).toLowerCase()}?`,
      message: 'Ta wartość zostanie usunięta tylko z tego produktu.',
      actions: [
        { label: 'Anuluj', value: false },
        { label: 'Usuń', value: true, primary: true, key: 'micronutrient-delete-confirm' },
      ],
      lang: 'pl',
    });
    // Deleting needs an explicit yes: the cancel button's false and an answer without a value both
    // stop here.
    if (!yes) return;
    try {
      // Product and kind together identify the stored value, so nothing else of it is needed.
      await repository.delete(value.productId, value.kind);
    } catch (error) {
      say(
        `Nie udało się usunąć wartości: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  // The array fixes the order of the sections, label values first, while the filter keeps the
  // order in which the repository delivered the values. Groups left empty are dropped when
  // rendering, so no heading stands alone.
  const groups = [NutrientGroup.label, NutrientGroup.micro].map((group) => ({
    group,
    values: values.filter((v) => micronutrientInfo(v.kind).group === group),
  }));

  // The error state is tested before the empty list; the other way round, a failed read without
  // values would look like a product without data and offer no retry. Rows are keyed by kind,
  // which is unique here because a product has at most one value of each.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={<PolishOnly>{`Mikroskładniki: ${product.name}`}</PolishOnly>}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.body}>
        <LumGlassCard color={lumColor.primary}>
          <p className={lumText.bodyMedium} {...polishOnly}>
            Wpisuj tylko wartości ze sprawdzonego źródła. Brak wartości oznacza brak danych, a nie
            zero.
          </p>
        </LumGlassCard>
        <PolishOnly>
          <LumFilledButton onClick={() => void edit(null)} dataKey="micronutrients-add">
            <LumLineIcon name="plus" size={20} />
            Dodaj mikroskładnik
          </LumFilledButton>
        </PolishOnly>
        {valuesRead.state === 'error' ? (
          <LumWatchError onRetry={valuesRead.retry} />
        ) : values.length === 0 ? (
          <LumGlassCard color="#009688">
            <div className={styles.fileRow} data-key="micronutrients-none">
              <LumLineIcon name="flask" />
              <div className={styles.fileText}>
                <span className={`${lumText.titleSmall} ${styles.bold}`} {...polishOnly}>
                  Brak danych
                </span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {l10n.micronutrientsNoData}
                </span>
              </div>
            </div>
          </LumGlassCard>
        ) : (
          groups
            .filter((g) => g.values.length > 0)
            .map(({ group, values: inGroup }) => (
              <section key={group} className={styles.group}>
                <h2
                  className={`${lumText.titleSmall} ${styles.bold} ${styles.muted}`}
                  data-key={`micronutrient-group-${group}`}
                >
                  {nutrientGroupName(l10n, group)}
                </h2>
                {inGroup.map((value) => (
                  <LumGlassCard key={value.kind} color={lumColor.secondary} padding="4px 4px 4px 0">
                    <div className={styles.libraryRow} data-key={`micronutrient-${value.kind}`}>
                      <button
                        type="button"
                        className={styles.libraryMain}
                        onClick={() => void edit(value)}
                      >
                        <span className={`${lumText.bodyLarge} ${styles.bold}`}>
                          {nutrientName(l10n, value.kind)}
                        </span>
                        <span className={`${lumText.bodySmall} ${styles.muted}`} {...polishOnly}>
                          {`${formats.trimmed(value.amount, 2)} ${value.unit} · ${value.source} · ${micronutrientConfidenceLabelsPl[value.confidence]}`}
                        </span>
                      </button>
                      <LumLineIcon name="edit" size={20} color={lumColor.onSurfaceVariant} />
                      <PolishOnly>
                        <LumIconButton
                          icon={<LumLineIcon name="delete" />}
                          tooltip="Usuń wartość"
                          onClick={() => void remove(value)}
                          dataKey={`micronutrient-delete-${value.kind}`}
                        />
                      </PolishOnly>
                    </div>
                  </LumGlassCard>
                ))}
              </section>
            ))
        )}
      </div>
    </div>
  );
}

function MicronutrientDialog({
  route,
  value,
}: {
  route: RouteHandle<MicronutrientDraft>;
  value: MicronutrientValue | null;
}): ReactNode {
  const l10n = useL10n();
  // The initial fields are computed once, when the dialog mounts; a later change of the value does
  // not overwrite what the user has typed.
  const [fields, setFields] = useState(() => micronutrientDialogStart(value));
  const [error, setError] = useState<string | null>(null);
  // A refusal keeps the dialog open with its fields untouched, and its text stays until the next
  // submit replaces it or closes the dialog. A valid draft is popped as the route's result, which
  // the page's edit is waiting for.
  const submit = () => {
    const read = readMicronutrientDialog(fields);
    if ('error' in read) setError(read.error);
    else route.pop(read.draft);
  };
  // The kind is locked while editing because it is part of the stored value's identity: saving
  // under another kind would leave the old value in place and write a second one.
  return (
    <div className={styles.dialog} data-key="micronutrient-form">
      <h2 className={`${lumText.headlineSmall} ${styles.bold}`} {...polishOnly}>
        {value === null ? 'Dodaj wartość' : 'Edytuj wartość'}
      </h2>
      <LumSelectField
        label="Składnik"
        labelLang={polishOnly.lang}
        labelClassName={`${lumText.bodySmall} ${styles.muted}`}
        className={styles.labelled}
        controlClassName={styles.select}
        value={fields.kind}
        disabled={value !== null}
        dataKey="micronutrient-kind"
        onChange={(kind) => setFields((f) => withMicronutrientKind(f, kind))}
        choices={micronutrientKinds.map((k) => ({
          value: k.key,
          label: nutrientName(l10n, k.key),
        }))}
      />
      {(
        [
          ['amount', 'Wartość na 100 g / ml / szt.', 'decimal'],
          ['unit', 'Jednostka', 'text'],
          ['source', 'Źródło', 'text'],
        ] as const
      ).map(([name, label, mode]) => (
        <label key={name} className={styles.labelled} {...polishOnly}>
          <span className={`${lumText.bodySmall} ${styles.muted}`}>{label}</span>
          <input
            className={styles.input}
            value={fields[name]}
            inputMode={mode}
            data-key={`micronutrient-${name}-field`}
            onChange={(event) => {
              // The text is read out before the state update, so the updater works on a plain
              // string and not on the event.
              const text = event.target.value;
              // The unit goes through its own function because typing it must also clear the flag;
              // set like the other fields, it would be overwritten at the next change of kind. The
              // updater form builds on the latest fields, so no earlier change is lost.
              setFields((f) =>
                name === 'unit' ? withMicronutrientUnit(f, text) : { ...f, [name]: text },
              );
            }}
          />
        </label>
      ))}
      <PolishOnly>
        <LumSelectField
          label="Pewność danych"
          labelClassName={`${lumText.bodySmall} ${styles.muted}`}
          className={styles.labelled}
          controlClassName={styles.select}
          value={fields.confidence}
          dataKey="micronutrient-confidence"
          onChange={(confidence) => setFields((f) => ({ ...f, confidence }))}
          choices={Object.values(MicronutrientConfidence).map((c) => ({
            value: c,
            label: micronutrientConfidenceLabelsPl[c],
          }))}
        />
      </PolishOnly>
      {error !== null ? (
        <p
          className={`${lumText.bodySmall} ${styles.errorText}`}
          data-key="micronutrient-error"
          {...polishOnly}
        >
          {error}
        </p>
      ) : null}
      <div className={styles.dialogActions} {...polishOnly}>
        <LumTextButton onClick={() => route.pop()} dataKey="micronutrient-cancel">
          Anuluj
        </LumTextButton>
        <LumFilledButton onClick={submit} dataKey="micronutrient-save">
          Zapisz
        </LumFilledButton>
      </div>
    </div>
  );
}
