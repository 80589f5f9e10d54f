import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { roundHalfAwayFromZero } from '../../../core/base/numbers.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import type { AppClock } from '../../../core/time/app_clock.ts';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { LumNoPhoto, LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumChip } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { showModalSheet } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { accentTextColor, lumColor, macroColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { LumFavoriteButton } from '../../favorites/index.ts';
import { FormField } from '../../hydration/index.ts';
import type { FoodPickers, ProductRepository } from '../../products/index.ts';
import type { MealPhotoFiles } from '../application/food_view_model.ts';
import {
  type FoodEntry,
  type FoodEntryDraft,
  FoodEntrySource,
  MacroTotals,
  type MealItemDraft,
  type MealPhotoOrigin,
  type MealSlot,
  mealSlots,
  scaleByEatenPercent,
} from '../domain/food_entry.ts';
import type { MealEstimateNotice } from '../domain/meal_estimate_notice.ts';
import { askToConfirm, pickDate } from './food_dialogs.tsx';
import { FoodIcon, type FoodIconName } from './food_icons.tsx';
import { EatenCorrectionCard, MacroChips, MealFeelingPicker } from './food_parts.tsx';
import { isEarlierDay, mealSlotLabel, sameDay, writeFailureText } from './food_text.ts';
import styles from './meal_form.module.css';
import {
  copyDraft,
  currentMacros,
  formSignature,
  hasUnsavedInput,
  initialFormValues,
  type MealFormField,
  type MealFormProblem,
  type MealFormStart,
  type MealFormValues,
  saveDraft,
  validateForm,
  withLineAdded,
} from './meal_form_values.ts';
import photoStyles from './meal_photo.module.css';
import { MealPhotoThumbnail } from './meal_photo_views.tsx';

export interface MealFormOptions {
  readonly clock: AppClock;
  readonly products: ProductRepository;
  readonly pickers: FoodPickers;
  /** The slot a meal follows by its time, by the same rule the diary groups with. */
  readonly slotAt: (time: Date) => MealSlot;
  /** The meal being edited; none for a new one. */
  readonly entry?: FoodEntry | null;
  readonly initialDraft?: FoodEntryDraft | null;
  readonly occurredAt?: Date | null;
  readonly estimate?: MealEstimateNotice | null;
  /**
   * Stores the draft. The form closes only once it succeeded; a refusal shows the store's
   * words and keeps everything typed.
   */
  readonly onSave?: ((draft: FoodEntryDraft) => Promise<unknown>) | null;
  readonly onDelete?: (() => Promise<void>) | null;
  readonly onDuplicate?: ((copy: FoodEntryDraft) => Promise<void>) | null;
  /** Takes, shows and deletes meal photos; without it the form offers no photo. */
  readonly photoStore?: MealPhotoFiles | null;
}

/** Opens the meal form; completes with the saved draft, or undefined when left. */
export function openMealForm(
  navigator: AppNavigator,
  options: MealFormOptions,
): Promise<FoodEntryDraft | undefined> {
  return navigator.push(
    pageRoute<FoodEntryDraft>(() => <MealFormPage {...options} />, { key: 'meal-form-page' }),
  );
}

/** "150 g", "12,5 g": whole numbers without decimals, others with one. */
export function amountLabel(formats: AppFormats, amount: number, unit: string): string {
  const whole = Math.round(amount);
  const text =
    Math.abs(amount - whole) < 0.01 ? formats.decimal(whole, 0) : formats.decimal(amount, 1);
  return `${text} ${unit}`;
}

/** The units a stored line can be re-measured in: those of the product bases. */
const measurableUnits: ReadonlySet<string> = new Set(['g', 'ml', 'szt.']);

/** A line at a new amount: its own stored values scaled, never the product's current ones. */
export function rescaleLine(line: MealItemDraft, amount: number): MealItemDraft {
  const factor = amount / line.amount;
  const scale = (value: number) => roundHalfAwayFromZero(value * factor);
  return {
    ...line,
    amount,
    macros: new MacroTotals(
      scale(line.macros.kcal),
      scale(line.macros.proteinG),
      scale(line.macros.carbsG),
      scale(line.macros.fatG),
    ),
  };
}

function problemText(l10n: AppLocalizations, problem: MealFormProblem | undefined): string | null {
  if (!problem) return null;
  if (problem.kind === 'titleMissing') return l10n.mealFormTitleMissing;
  if (problem.kind === 'notNumber') return l10n.mealFormNumberInvalid;
  return l10n.mealFormNumberMax(problem.max);
}

function MealFormPage(options: MealFormOptions): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  const navigator = useNavigator();
  const route = useRoute<FoodEntryDraft>();
  const entry = options.entry ?? null;
  const editing = entry !== null;
  const isDrink = entry?.source === FoodEntrySource.drink;
  // The form's inputs are fixed for its life.
  const [start] = useState<MealFormStart>(() => ({
    entry,
    initialDraft: options.initialDraft ?? null,
    occurredAt: options.occurredAt ?? null,
    estimate: options.estimate ?? null,
  }));
  const [values, setValues] = useState<MealFormValues>(() =>
    initialFormValues(start, options.clock.now()),
  );
  const initialSignature = useRef(formSignature(values)).current;
  const [problems, setProblems] = useState<Partial<Record<MealFormField, MealFormProblem>>>({});
  const [saveError, setSaveError] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [duplicating, setDuplicating] = useState(false);
  const [saving, setSaving] = useState(false);
  // Flags read by handlers that may run before the next render.
  const leaving = useRef(false);
  const confirming = useRef(false);
  const deletingNow = useRef(false);
  const shown = useRef(true);
  const valuesRef = useRef(values);
  valuesRef.current = values;
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const photoStore = options.photoStore ?? null;
  // The photo the form opened with belongs to the stored meal; only later ones are the form's.
  const initialPhoto = useRef(values.photoPath).current;
  const [photoBusy, setPhotoBusy] = useState(false);
  const photoBusyRef = useRef(false);
  const deleteTemporaryPhoto = (
    path: string | null,
    note = 'Temporary meal photo cleanup failed.',
  ) => {
    if (path === null || path === initialPhoto || !photoStore) return;
    void photoStore.delete(path).catch(() => console.warn(note));
  };

  const update = (change: (v: MealFormValues) => MealFormValues) => {
    setValues((v) => change(v));
    setSaveError(null);
  };
  const unsaved = () =>
    !leaving.current && hasUnsavedInput(valuesRef.current, initialSignature, editing);

  const close = (result?: FoodEntryDraft) => {
    shown.current = false;
    route?.pop(result);
  };

  const confirmDiscard = async () => {
    if (!shown.current || confirming.current || leaving.current || deletingNow.current) return;
    confirming.current = true;
    try {
      const discard = await askToConfirm(navigator, {
        title: l10n.mealFormDiscardTitle,
        message: l10n.mealFormDiscardText,
        cancel: l10n.mealFormDiscardBack,
        confirm: l10n.mealFormDiscardConfirm,
        key: 'meal-discard-dialog',
        cancelKey: 'meal-discard-back',
        confirmKey: 'meal-discard-confirm',
      });
      if (discard && shown.current) {
        leaving.current = true;
        deleteTemporaryPhoto(valuesRef.current.photoPath);
        close();
      }
    } finally {
      confirming.current = false;
    }
  };

  useRouteGuard(() => {
    if (leaving.current) return true;
    if (deletingNow.current) return false;
    if (!unsaved()) {
      shown.current = false;
      return true;
    }
    // Asked after the refused pop has finished, so the question is not popped with it.
    queueMicrotask(() => void confirmDiscard());
    return false;
  });

  const cancel = () => {
    if (deletingNow.current) return;
    if (unsaved()) void confirmDiscard();
    else close();
  };

  const save = async () => {
    if (photoBusyRef.current || leaving.current || deletingNow.current) return;
    const current = valuesRef.current;
    const found = validateForm(current);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    const now = options.clock.now();
    const preset = start.occurredAt;
    if (
      isEarlierDay(current.occurredAt, now) &&
      (preset === null || !sameDay(preset, current.occurredAt))
    ) {
      leaving.current = true;
      const confirmed = await askToConfirm(navigator, {
        title: l10n.foodEarlierDayTitle,
        message: l10n.foodEarlierDayText(formats.date(current.occurredAt)),
        cancel: l10n.foodCancel,
        confirm: l10n.foodEarlierDayConfirm,
        key: 'food-earlier-day-dialog',
        cancelKey: 'food-earlier-day-cancel',
        confirmKey: 'food-earlier-day-confirm',
      });
      leaving.current = false;
      if (!confirmed || !shown.current) return;
    }
    leaving.current = true;
    const draft = saveDraft(current, start);
    if (options.onSave) {
      setSaving(true);
      try {
        await options.onSave(draft);
      } catch (error) {
        leaving.current = false;
        if (!shown.current) return;
        setSaving(false);
        setSaveError(
          error instanceof ArgumentError ? error.message : writeFailureText(l10n, error),
        );
        return;
      }
    }
    if (shown.current) close(draft);
  };

  const remove = async () => {
    const onDelete = options.onDelete;
    if (!onDelete || deletingNow.current) return;
    const confirmed = await askToConfirm(navigator, {
      title: l10n.mealFormDeleteTitle,
      message: l10n.mealFormDeleteText,
      cancel: l10n.foodCancel,
      confirm: l10n.mealFormDelete,
      key: 'meal-delete-dialog',
      confirmKey: 'meal-delete-confirm',
    });
    if (!confirmed || !shown.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      await onDelete();
    } catch {
      deletingNow.current = false;
      if (!shown.current) return;
      setDeleting(false);
      navigator.snackBar?.close();
      navigator.showSnackBar({ message: l10n.mealFormDeleteFailed, key: 'meal-delete-failed' });
      return;
    }
    deletingNow.current = false;
    leaving.current = true;
    const photo = valuesRef.current.photoPath;
    if (photo !== entry?.photoPath) {
      deleteTemporaryPhoto(photo, 'Temporary meal photo cleanup failed after deletion.');
    }
    if (shown.current) close();
  };

  const pickPhoto = async () => {
    if (!photoStore || photoBusyRef.current || leaving.current || deletingNow.current) return;
    photoBusyRef.current = true;
    setPhotoBusy(true);
    try {
      const origin = await showModalSheet<MealPhotoOrigin>(
        navigator,
        (sheet) => (
          <div className={photoStyles.pickerSheet} data-key="meal-photo-picker">
            <div className={photoStyles.pickerHeader}>
              <LumIconButton
                icon={<FoodIcon name="close" />}
                tooltip={l10n.foodCancel}
                dataKey="meal-photo-picker-close"
                onClick={() => sheet.pop()}
              />
            </div>
            <button
              type="button"
              className={photoStyles.pickerOption}
              data-key="meal-photo-camera"
              onClick={() => sheet.pop('camera')}
            >
              <FoodIcon name="camera" size={22} />
              <span className={lumText.bodyLarge}>{l10n.mealFormTakePhoto}</span>
            </button>
            <button
              type="button"
              className={photoStyles.pickerOption}
              data-key="meal-photo-gallery"
              onClick={() => sheet.pop('gallery')}
            >
              <FoodIcon name="gallery" size={22} />
              <span className={lumText.bodyLarge}>{l10n.mealFormPhotoFromGallery}</span>
            </button>
          </div>
        ),
        { key: 'meal-photo-picker-route', label: l10n.mealFormAddPhoto },
      );
      if (!origin || !shown.current) return;
      const path = await photoStore.capture(origin);
      if (path === null) return;
      if (!shown.current) {
        deleteTemporaryPhoto(path);
        return;
      }
      const previous = valuesRef.current.photoPath;
      update((v) => ({ ...v, photoPath: path }));
      if (previous !== null && previous !== path) deleteTemporaryPhoto(previous);
    } catch {
      if (shown.current) {
        navigator.snackBar?.close();
        navigator.showSnackBar({ message: l10n.mealFormPhotoFailed, key: 'meal-photo-failed' });
      }
    } finally {
      photoBusyRef.current = false;
      if (shown.current) setPhotoBusy(false);
    }
  };

  const removePhoto = () => {
    if (photoBusyRef.current || leaving.current || deletingNow.current) return;
    const path = valuesRef.current.photoPath;
    if (path === null) return;
    update((v) => ({ ...v, photoPath: null }));
    deleteTemporaryPhoto(path);
  };

  const duplicate = async () => {
    const onDuplicate = options.onDuplicate;
    if (!onDuplicate || duplicating || deletingNow.current) return;
    const found = validateForm(valuesRef.current);
    setProblems(found);
    if (Object.keys(found).length > 0) return;
    setDuplicating(true);
    try {
      await onDuplicate(copyDraft(valuesRef.current, start));
    } catch {
      if (shown.current) {
        navigator.showSnackBar({
          message: l10n.mealFormDuplicateFailed,
          key: 'meal-duplicate-failed',
        });
      }
    }
    if (shown.current) setDuplicating(false);
  };

  const addProduct = async () => {
    const picked = await options.pickers.pickProduct(navigator, options.products);
    if (!picked || !shown.current) return;
    const { product, amount } = picked;
    update((v) =>
      withLineAdded(
        v,
        {
          productId: product.id,
          name: product.name,
          amount,
          unit: product.unit,
          macros: product.macrosFor(amount),
        },
        product.name,
        null,
      ),
    );
  };

  const editLine = async (line: MealItemDraft) => {
    if (line.productId === null || !(line.amount > 0)) return;
    if (!measurableUnits.has(line.unit)) return;
    const product = await options.products.findById(line.productId);
    if (!product || !shown.current) return;
    const amount = await options.pickers.chooseAmount(navigator, {
      name: line.name,
      unit: line.unit,
      initial: line.amount,
      macrosFor: (a) => rescaleLine(line, a).macros,
    });
    if (amount === undefined || amount === line.amount || !shown.current) return;
    update((v) => ({
      ...v,
      items: v.items.map((item) => (item === line ? rescaleLine(line, amount) : item)),
    }));
  };

  const chooseDate = async () => {
    const now = options.clock.now();
    const picked = await pickDate(navigator, {
      initial: values.occurredAt,
      first: new Date(2020, 0, 1),
      last: now,
      help: l10n.mealFormDateHelp,
      confirm: l10n.mealFormDateConfirm,
    });
    if (!picked || !shown.current) return;
    update((v) => {
      const t = v.occurredAt;
      return {
        ...v,
        occurredAt: new Date(
          picked.getFullYear(),
          picked.getMonth(),
          picked.getDate(),
          t.getHours(),
          t.getMinutes(),
          t.getSeconds(),
        ),
      };
    });
  };

  const macros = currentMacros(values);
  const hasItems = values.items.length > 0;
  const locked = deleting;
  const title = (
    <FormField
      label={l10n.mealFormTitleLabel}
      value={values.title}
      hint={l10n.mealFormTitleHint}
      maxLength={120}
      multiline
      capitalize
      autoFocus={!editing && values.items.length === 0}
      error={problemText(l10n, problems.title)}
      dataKey="meal-title-field"
      onChange={(text) => update((v) => ({ ...v, title: text }))}
    />
  );
  const ingredients = (
    <Ingredients
      values={values}
      problems={problems}
      onAddProduct={() => void addProduct()}
      onEditLine={(line) => void editLine(line)}
      onRemoveLine={(index) =>
        update((v) => ({ ...v, items: v.items.filter((_, i) => i !== index) }))
      }
      onChange={(field, text) => update((v) => ({ ...v, [field]: text }))}
    />
  );
  const estimate =
    values.estimate && !hasItems ? <EstimateNotice notice={values.estimate} /> : null;
  const photoField = photoStore ? (
    <div className={photoStyles.field} data-key="meal-photo-field">
      {values.photoPath ? (
        <MealPhotoThumbnail store={photoStore} path={values.photoPath} size={52} />
      ) : (
        <FoodIcon name="camera" size={28} />
      )}
      <span className={photoStyles.fieldText}>
        <span className={`${lumText.bodyLarge} ${styles.bold}`}>
          {values.photoPath ? l10n.mealFormPhoto : l10n.mealFormAddPhoto}
        </span>
        <span className={lumText.bodySmall}>
          {values.photoPath ? l10n.mealFormPhotoKept : l10n.mealFormPhotoOptional}
        </span>
      </span>
      {photoBusy ? null : (
        <>
          <LumIconButton
            icon={<FoodIcon name="camera" />}
            tooltip={values.photoPath ? l10n.mealFormChangePhoto : l10n.mealFormAddPhoto}
            dataKey="meal-photo-pick"
            onClick={() => void pickPhoto()}
          />
          {values.photoPath ? (
            <LumIconButton
              icon={<FoodIcon name="delete" />}
              tooltip={l10n.mealFormRemovePhoto}
              dataKey="meal-photo-remove"
              onClick={removePhoto}
            />
          ) : null}
        </>
      )}
    </div>
  ) : null;
  const dateField = (
    <div className={styles.dateBlock}>
      <div className={styles.dateRow}>
        <button
          type="button"
          className={styles.dateButton}
          data-key="meal-date-field"
          onClick={() => void chooseDate()}
        >
          <FoodIcon name="calendar" size={20} />
          <span className={styles.dateText}>
            <span className={`${lumText.labelMedium} ${styles.muted}`}>{l10n.mealFormDate}</span>
            <span className={lumText.bodyLarge} data-key="meal-date-value">
              {formats.date(values.occurredAt)}
            </span>
          </span>
        </button>
        <LumTextButton dataKey="meal-date-change" onClick={() => void chooseDate()}>
          {l10n.mealFormDateChange}
        </LumTextButton>
      </div>
      {isEarlierDay(values.occurredAt, options.clock.now()) ? (
        <p
          className={`${lumText.bodySmall} ${styles.hint}`}
          style={{ color: accentTextColor.tertiary }}
          data-key="meal-form-earlier-day"
        >
          {l10n.mealFormEarlierDay}
        </p>
      ) : null}
    </div>
  );
  const note = (
    <FormField
      label={l10n.mealFormNote}
      value={values.note}
      hint={l10n.mealFormNoteHint}
      maxLength={1000}
      multiline
      capitalize
      dataKey="meal-note-field"
      onChange={(text) => update((v) => ({ ...v, note: text }))}
    />
  );
  const sourceHint = hasItems
    ? l10n.mealFormSourceHintItems
    : values.kcal.trim() !== '' && /^\d+$/.test(values.kcal.trim())
      ? null
      : l10n.mealFormSourceHintNoKcal;
  const autoSlot = options.slotAt(entry?.occurredAt ?? values.occurredAt);

  return (
    <div className={styles.page} data-key="meal-form" inert={locked ? true : undefined}>
      <LumAppBar
        title={editing ? l10n.mealFormEditTitle : l10n.mealFormNewTitle}
        onBack={cancel}
        backLabel={l10n.foodCancel}
        actions={
          editing && values.catalogRecipeId !== null ? (
            <LumFavoriteButton kind="catalogDish" targetId={String(values.catalogRecipeId)} />
          ) : null
        }
      />
      <form
        className={styles.body}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        {editing ? (
          <>
            <div className={styles.header} data-key="meal-edit-header">
              {values.photoPath && photoStore ? (
                <MealPhotoThumbnail store={photoStore} path={values.photoPath} size={72} />
              ) : (
                <LumNoPhoto size={72} />
              )}
              <div className={styles.headerColumn}>
                {title}
                {isDrink ? null : (
                  <EatenMacroSummary
                    percent={values.eatenPercent}
                    kcal={macros.kcal}
                    protein={macros.protein}
                    carbs={macros.carbs}
                    fat={macros.fat}
                  />
                )}
              </div>
            </div>
            {isDrink ? null : (
              <EatenCorrectionCard
                percent={values.eatenPercent}
                onChanged={(percent) => update((v) => ({ ...v, eatenPercent: percent }))}
              />
            )}
            {estimate}
            <EditSection
              sectionKey="meal-edit-ingredients"
              icon="edit"
              title={l10n.mealFormEditIngredients}
              collapsible={!values.estimateApplied}
            >
              {ingredients}
            </EditSection>
            <EditSection
              sectionKey="meal-edit-slot"
              icon="clock"
              title={l10n.mealFormSlotSection}
              summary={mealSlotLabel(l10n, values.slot ?? autoSlot)}
            >
              <div className={styles.chips}>
                <LumChip
                  label={l10n.mealFormSlotAuto(mealSlotLabel(l10n, autoSlot))}
                  selected={values.slot === null}
                  dataKey="meal-form-slot-auto"
                  onToggle={() => update((v) => ({ ...v, slot: null }))}
                />
                {mealSlots.map((slot) => (
                  <LumChip
                    key={slot}
                    label={mealSlotLabel(l10n, slot)}
                    selected={values.slot === slot}
                    dataKey={`meal-form-slot-${slot}`}
                    onToggle={() => update((v) => ({ ...v, slot }))}
                  />
                ))}
              </div>
            </EditSection>
            <MealFeelingPicker
              feeling={values.feeling}
              onChanged={(feeling) => update((v) => ({ ...v, feeling }))}
            />
            <EditSection
              sectionKey="meal-edit-note"
              icon="note"
              title={l10n.mealFormNote}
              summary={values.note.trim() || null}
            >
              {note}
            </EditSection>
            {options.onDuplicate ? (
              <button
                type="button"
                className={styles.outlined}
                data-key="meal-duplicate-button"
                disabled={deleting || duplicating}
                onClick={() => void duplicate()}
              >
                <FoodIcon name="copy" size={20} />
                {l10n.mealFormDuplicate}
              </button>
            ) : null}
            {options.onDelete ? (
              <button
                type="button"
                className={`${styles.outlined} ${styles.danger}`}
                data-key="meal-delete-button"
                disabled={deleting}
                onClick={() => void remove()}
              >
                <FoodIcon name="delete" size={20} />
                {l10n.mealFormDelete}
              </button>
            ) : null}
            {photoField}
            {dateField}
          </>
        ) : (
          <>
            {title}
            {estimate}
            {ingredients}
            {photoField}
            {dateField}
            {note}
          </>
        )}
        {sourceHint ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="meal-form-source-hint">
            {sourceHint}
          </p>
        ) : null}
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
      <LumStickyAction>
        {saveError ? (
          <p
            className={`${lumText.bodyMedium} ${styles.error}`}
            role="alert"
            data-key="meal-form-error"
          >
            {saveError}
          </p>
        ) : null}
        <div className={styles.bar}>
          <LumTextButton
            dataKey="meal-cancel-button"
            className={styles.barCancel}
            disabled={deleting}
            onClick={cancel}
          >
            {l10n.foodCancel}
          </LumTextButton>
          <LumFilledButton
            dataKey="meal-save-button"
            className={styles.barSave}
            disabled={deleting || saving || photoBusy}
            onClick={() => void save()}
          >
            {editing ? l10n.mealFormSaveEdit : l10n.mealFormSaveNew}
          </LumFilledButton>
        </div>
      </LumStickyAction>
    </div>
  );
}

function EditSection({
  sectionKey,
  icon,
  title,
  summary,
  collapsible = true,
  children,
}: {
  sectionKey: string;
  icon: FoodIconName;
  title: string;
  summary?: string | null;
  collapsible?: boolean;
  children?: ReactNode;
}): ReactNode {
  const [open, setOpen] = useState(false);
  if (!collapsible) return <div className={styles.column}>{children}</div>;
  return (
    <section className={styles.section} data-key={sectionKey}>
      <button
        type="button"
        className={styles.sectionHead}
        aria-expanded={open}
        data-key={`${sectionKey}-toggle`}
        onClick={() => {
          if (open && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          setOpen(!open);
        }}
      >
        <FoodIcon name={icon} size={20} />
        <span className={styles.sectionText}>
          <span className={`${lumText.titleSmall} ${styles.bold}`} data-key={`${sectionKey}-title`}>
            {title}
          </span>
          {summary ? (
            <span className={`${lumText.bodySmall} ${styles.muted} ${styles.oneLine}`}>
              {summary}
            </span>
          ) : null}
        </span>
        <FoodIcon name={open ? 'expandLess' : 'expandMore'} size={20} />
      </button>
      <div className={styles.sectionBody} hidden={!open}>
        {children}
      </div>
    </section>
  );
}

function Ingredients({
  values,
  problems,
  onAddProduct,
  onEditLine,
  onRemoveLine,
  onChange,
}: {
  values: MealFormValues;
  problems: Partial<Record<MealFormField, MealFormProblem>>;
  onAddProduct: () => void;
  onEditLine: (line: MealItemDraft) => void;
  onRemoveLine: (index: number) => void;
  onChange: (field: 'kcal' | 'protein' | 'carbs' | 'fat', text: string) => void;
}): ReactNode {
  const l10n = useL10n();
  const formats = useFormats();
  const items = values.items;
  const totals = currentMacros(values);
  return (
    <div className={styles.column}>
      <h3 className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.mealFormProducts}</h3>
      {items.map((line, index) => (
        // Lines have no identity of their own; their position is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.line} data-key={`meal-item-${index}`}>
          <button type="button" className={styles.lineText} onClick={() => onEditLine(line)}>
            <span className={`${lumText.bodyMedium} ${styles.bold} ${styles.oneLine}`}>
              {line.name}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {`${amountLabel(formats, line.amount, line.unit)} • ${line.macros.kcal} kcal`}
            </span>
            <MacroChips
              protein={line.macros.proteinG}
              carbs={line.macros.carbsG}
              fat={line.macros.fatG}
              keyPrefix={`meal-item-macros-${index}`}
              dense
            />
          </button>
          <LumIconButton
            icon={<FoodIcon name="close" size={20} />}
            tooltip={l10n.mealFormRemoveLine}
            dataKey={`meal-item-remove-${index}`}
            onClick={() => onRemoveLine(index)}
          />
        </div>
      ))}
      <button
        type="button"
        className={styles.outlined}
        data-key="meal-add-product-button"
        onClick={onAddProduct}
      >
        <FoodIcon name="plus" size={20} />
        {items.length === 0 ? l10n.mealFormAddFirstProduct : l10n.mealFormAddAnotherProduct}
      </button>
      {items.length > 0 ? (
        <div className={styles.totals} data-key="meal-computed-totals">
          <span className={`${lumText.titleSmall} ${styles.bold}`}>{l10n.mealFormTotal}</span>
          <MacroChips
            protein={totals.protein}
            carbs={totals.carbs}
            fat={totals.fat}
            keyPrefix="meal-computed-macros"
          />
          <span className={`${lumText.titleMedium} ${styles.bold}`} data-key="meal-computed-kcal">
            {`${totals.kcal} kcal`}
          </span>
        </div>
      ) : (
        <div className={styles.column}>
          <h3 className={`${lumText.titleSmall} ${styles.muted}`}>{l10n.mealFormManualHeading}</h3>
          <NumberField
            label={l10n.mealFormKcal}
            suffix="kcal"
            value={values.kcal}
            problem={problems.kcal}
            dataKey="meal-kcal-field"
            onChange={(t) => onChange('kcal', t)}
          />
          <div className={styles.macroRow}>
            <NumberField
              label={l10n.foodProtein}
              suffix="g"
              value={values.protein}
              problem={problems.protein}
              dataKey="meal-protein-field"
              onChange={(t) => onChange('protein', t)}
            />
            <NumberField
              label={l10n.foodCarbs}
              suffix="g"
              value={values.carbs}
              problem={problems.carbs}
              dataKey="meal-carbs-field"
              onChange={(t) => onChange('carbs', t)}
            />
            <NumberField
              label={l10n.foodFat}
              suffix="g"
              value={values.fat}
              problem={problems.fat}
              dataKey="meal-fat-field"
              onChange={(t) => onChange('fat', t)}
            />
          </div>
        </div>
      )}
    </div>
  );
}

function NumberField({
  label,
  suffix,
  value,
  problem,
  dataKey,
  onChange,
}: {
  label: string;
  suffix: string;
  value: string;
  problem: MealFormProblem | undefined;
  dataKey: string;
  onChange: (text: string) => void;
}): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.numberField}>
      <FormField
        label={label}
        value={value}
        suffix={suffix}
        inputMode="numeric"
        error={problemText(l10n, problem)}
        dataKey={dataKey}
        onChange={onChange}
      />
    </div>
  );
}

/** The meal's values scaled by the eaten share, with the whole portion beside them. */
export function EatenMacroSummary({
  percent,
  kcal,
  protein,
  carbs,
  fat,
}: {
  percent: number;
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
}): ReactNode {
  const l10n = useL10n();
  const eaten = scaleByEatenPercent(kcal, percent);
  const chips = [
    ['protein', l10n.foodChipProtein, protein],
    ['carbs', l10n.foodChipCarbs, carbs],
    ['fat', l10n.foodChipFat, fat],
  ] as const;
  return (
    <div className={styles.summary} data-key="meal-eaten-macros">
      <div className={styles.summaryRow}>
        <span className={`${lumText.titleLarge} ${styles.bold}`} data-key="macro-ring-kcal-value">
          {eaten === null ? '?' : String(eaten)}
        </span>
        <span className={`${lumText.bodyMedium} ${styles.muted}`}>kcal</span>
      </div>
      <div className={styles.summaryRow}>
        {chips.map(([macro, letter, value]) => (
          <span key={macro} className={`${lumText.labelMedium} ${styles.summaryChip}`}>
            <span
              className={styles.letter}
              style={{ color: macroColor[macro], background: withAlpha(macroColor[macro], 0.12) }}
            >
              {letter}
            </span>
            <span data-key={`macro-ring-${macro}-value`}>
              {value === null ? '?' : String(scaleByEatenPercent(value, percent))}
            </span>
            g
          </span>
        ))}
      </div>
      {kcal === null ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.mealFormEatenNoKcal}</p>
      ) : percent < 100 ? (
        <p className={`${lumText.bodySmall} ${styles.muted}`} data-key="meal-eaten-whole">
          {l10n.mealFormEatenWhole(kcal)}
        </p>
      ) : null}
    </div>
  );
}

function EstimateNotice({ notice }: { notice: MealEstimateNotice }): ReactNode {
  const l10n = useL10n();
  const confidence =
    notice.confidence === null
      ? null
      : notice.confidence === 'high'
        ? l10n.mealFormConfidenceHigh
        : notice.confidence === 'medium'
          ? l10n.mealFormConfidenceMedium
          : l10n.mealFormConfidenceLow;
  return (
    <LumGlassCard color={lumColor.tertiary} radius={16} padding="12px 14px">
      <div className={styles.notice} data-key="meal-form-estimate">
        <FoodIcon name="sparkle" size={20} color={accentTextColor.tertiary} />
        <div className={styles.column}>
          <p className={`${lumText.titleSmall} ${styles.bold}`} data-key="meal-form-estimate-title">
            {l10n.mealFormEstimateTitle}
          </p>
          <p className={lumText.bodySmall} data-key="meal-form-estimate-body">
            {l10n.mealFormEstimateBody}
          </p>
          {notice.engine ? (
            <p className={lumText.bodySmall} data-key="meal-form-estimate-engine">
              {l10n.mealFormEstimateEngine(notice.engine)}
            </p>
          ) : null}
          {confidence ? (
            <p className={lumText.bodySmall} data-key="meal-form-estimate-confidence">
              {confidence}
            </p>
          ) : null}
          {notice.portionUnknown ? (
            <p className={lumText.bodySmall} data-key="meal-form-estimate-portion-unknown">
              {l10n.mealFormPortionUnknown}
            </p>
          ) : null}
          {notice.unknowns.length > 0 ? (
            <>
              <p className={`${lumText.labelLarge} ${styles.bold}`}>{l10n.mealFormUnseenHeading}</p>
              {notice.unknowns.map((thing, index) => (
                <p
                  // biome-ignore lint/suspicious/noArrayIndexKey: the position is the key
                  key={index}
                  className={lumText.bodySmall}
                  data-key={`meal-form-estimate-unknown-${index}`}
                >
                  {`• ${thing}`}
                </p>
              ))}
            </>
          ) : null}
        </div>
      </div>
    </LumGlassCard>
  );
}
