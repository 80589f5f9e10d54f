/*
 * Renders the parts of the meal form: foldable sections, ingredient lines or typed numbers,
 * allergen note, eaten share, estimate notice, photo row and day. The parts that edit the meal
 * read what they show from the view model and send taps and typed text back as calls on it, so the
 * meal's values never sit in component state. The one piece of local state is the open flag of
 * EditSection. EatenMacroSummary and EstimateNotice just display their props, and PhotoOriginSheet
 * answers through its route handle instead of the view model.
 */
import { type ReactNode, useState } from 'react';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppFormats } from '../../../core/text/app_formats.ts';
import { roundedFromTyped } from '../../../core/text/typed_number.ts';
import { type DiaryL10n, diaryTexts } from '../../../l10n/diary_messages.ts';
import { LumIconButton, LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { MacroChips } from '../../../ui/components/macro_chips.tsx';
import { MealPhotoThumbnail } from '../../../ui/components/meal_photo_views.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import type { RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import { accentTextColor, lumColor, macroColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { AllergenNote } from '../../allergens/views.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import type { MealPhotoFiles } from '../application/food_view_model.ts';
import type { MealFormProblem } from '../application/meal_form_values.ts';
import type { MealFormText, MealFormViewModel } from '../application/meal_form_view_model.ts';
import { scaleByEatenPercent } from '../domain/food_entry.ts';
import type { MealEstimateNotice } from '../domain/meal_estimate_notice.ts';
import styles from './meal_form.module.css';
import photoStyles from './meal_photo_field.module.css';

/** "150 g", "12,5 g": whole numbers without decimals, others with one. */
export function amountLabel(formats: AppFormats, amount: number, unit: string): string {
  // The 0.01 tolerance lets an amount with a tiny floating-point remainder pass as whole: 150.004
  // rounds to 150, differs by 0.004 and is shown without decimals. 12.5 rounds to 13, differs by
  // 0.5 and keeps its one decimal.
  const whole = Math.round(amount);
  const text =
    Math.abs(amount - whole) < 0.01 ? formats.decimal(whole, 0) : formats.decimal(amount, 1);
  return `${text} ${unit}`;
}

/**
 * Turns a field's problem into its error text; undefined means the field is fine and gives null,
 * so no error is shown. The last line takes whatever kind is left as a limit with a `max`, so a
 * new problem kind without that property stops this from compiling until it gets its own branch.
 */
export function problemText(l10n: DiaryL10n, problem: MealFormProblem | undefined): string | null {
  if (!problem) return null;
  if (problem.kind === 'titleMissing') return l10n.mealFormTitleMissing;
  if (problem.kind === 'notNumber') return l10n.mealFormNumberInvalid;
  return l10n.mealFormNumberMax(problem.max);
}

/**
 * A titled part of the form that folds under its header button. The children stay mounted while it
 * is closed, merely hidden, so their local state and typed text survive folding. Rendering them
 * conditionally instead would reset them on each toggle.
 */
export function EditSection({
  sectionKey,
  icon,
  title,
  summary,
  collapsible = true,
  children,
}: {
  /**
   * Prefix of the data keys: "x" gives "x" on the section, "x-toggle" on its button and "x-title"
   * on the title.
   */
  sectionKey: string;
  icon: LumLineIconName;
  title: string;
  /**
   * Second line of the header; null, undefined and an empty string all leave it out.
   */
  summary?: string | null;
  /**
   * When false, the children are shown at once in a plain column, and the key, icon, title and
   * summary are not used.
   */
  collapsible?: boolean;
  children?: ReactNode;
}): ReactNode {
  // The state hook stays above the early return because React needs the same hooks in the same
  // order on each render, even if `collapsible` changes between two of them.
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
          // Focus is dropped before the body is hidden, because a field inside it may still hold
          // focus: not every browser moves focus to a clicked button. Blurring also lets an
          // on-screen keyboard close. The instanceof check covers a missing active element and
          // narrows the type to one that has `blur`.
          if (open && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          setOpen(!open);
        }}
      >
        <LumLineIcon name={icon} size={20} />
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
        <LumLineIcon name={open ? 'expandLess' : 'expandMore'} size={20} />
      </button>
      <div className={styles.sectionBody} hidden={!open}>
        {children}
      </div>
    </section>
  );
}

/** The lines with their totals, or the typed values while there is no line. */
export function Ingredients({ vm }: { vm: MealFormViewModel }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const formats = useFormats();
  const { values, problems } = vm.state;
  // The number of lines picks one of two views. With at least one line, the totals are shown as
  // read-only chips; with none, the typed calorie and macro fields take their place. Those fields
  // are unmounted by the switch, so their text has to live in `values` and not in the fields. A
  // line's index is also what editLine and removeLine receive, so the rendered order must match
  // the order in `values.items`.
  const items = values.items;
  // Read from the view model instead of being added up here; it is displayed just in the branch
  // that has lines.
  const totals = vm.macros;
  // The text is passed on exactly as typed, with no parsing here. What is wrong with it comes back
  // per field through `problems`, which NumberField shows as an error.
  const onChange = (field: MealFormText, text: string) => vm.setText(field, text);
  return (
    <div className={styles.column}>
      <h2 className={`${lumText.titleSmall} ${styles.bold}`} {...polishOnly}>
        {l10n.mealFormProducts}
      </h2>
      {items.map((line, index) => (
        // Lines have no identity of their own; their position is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.line} data-key={`meal-item-${index}`}>
          <button type="button" className={styles.lineText} onClick={() => void vm.editLine(index)}>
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
          <PolishOnly>
            <LumIconButton
              icon={<LumLineIcon name="close" size={20} />}
              tooltip={l10n.mealFormRemoveLine}
              dataKey={`meal-item-remove-${index}`}
              onClick={() => vm.removeLine(index)}
            />
          </PolishOnly>
        </div>
      ))}
      <button
        type="button"
        className={styles.outlined}
        data-key="meal-add-product-button"
        onClick={() => void vm.addProduct()}
        {...polishOnly}
      >
        <LumLineIcon name="plus" size={20} />
        {items.length === 0 ? l10n.mealFormAddFirstProduct : l10n.mealFormAddAnotherProduct}
      </button>
      {vm.canAddDish ? (
        <LumTextButton
          className={styles.addDish}
          dataKey="meal-add-dish"
          onClick={() => void vm.addDish()}
        >
          <LumLineIcon name="restaurant" size={20} />
          {l10n.mealFormAddDish}
        </LumTextButton>
      ) : null}
      {items.length > 0 ? (
        <div className={styles.totals} data-key="meal-computed-totals">
          <span className={`${lumText.titleSmall} ${styles.bold}`} {...polishOnly}>
            {l10n.mealFormTotal}
          </span>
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
          <h2 className={`${lumText.titleSmall} ${styles.muted}`}>{l10n.mealFormManualHeading}</h2>
          <NumberField
            label={l10n.mealFormKcal}
            suffix="kcal"
            value={values.kcal}
            problem={problems.kcal}
            dataKey="meal-kcal-field"
            onChange={(t) => onChange('kcal', t)}
          />
          <div className={styles.macroRow}>
            {(
              [
                ['protein', l10n.foodProtein],
                ['carbs', l10n.foodCarbs],
                ['fat', l10n.foodFat],
              ] as const
            ).map(([macro, label]) => (
              <NumberField
                key={macro}
                label={label}
                suffix="g"
                value={values[macro]}
                problem={problems[macro]}
                dataKey={`meal-${macro}-field`}
                onChange={(t) => onChange(macro, t)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

/** What is known about allergens in the lines, against what the user avoids. */
export function MealAllergens({ vm }: { vm: MealFormViewModel }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const note = vm.allergenNote;
  // A null note removes the whole block. With a note, the paragraph below the reading appears if
  // some lines have an unknown composition, and it names them joined by commas, so the reader can
  // tell which lines the reading does not cover.
  if (note === null) return null;
  return (
    <div className={styles.column} data-key="meal-allergens">
      <AllergenNote reading={note.reading} avoided={note.avoided} />
      {note.unknownLines.length > 0 ? (
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          {...polishOnly}
          data-key="meal-allergens-unknown"
        >
          {l10n.mealFormUnknownComposition(note.unknownLines.join(', '))}
        </p>
      ) : null}
    </div>
  );
}

/**
 * One controlled decimal field for calories or a macro. It keeps no copy of the text: `value`
 * comes from the form's state and each change goes straight to `onChange`. The hint and the error
 * are worked out separately, so one does not suppress the other here.
 */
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
  const l10n = useL10n(diaryTexts);
  // Used for the hint alone. The text in the field stays as the user typed it, and null means
  // there is no rounding to announce.
  const rounded = roundedFromTyped(value);
  return (
    <div className={styles.numberField}>
      <LumTextField
        enterKeyHint="done"
        label={label}
        value={value}
        suffix={suffix}
        inputMode="decimal"
        hint={rounded === null ? null : l10n.mealFormRoundedTo(rounded)}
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
  /**
   * Null stands for an unknown value and is shown as "?", which keeps it apart from a real 0. This
   * holds for the three macros below as well.
   */
  kcal: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // Scaled for the large number, while the unscaled `kcal` is kept for the line at the bottom.
  // With kcal 600 and percent 50, that line is given the full 600.
  const eaten = scaleByEatenPercent(kcal, percent);
  // One row for each macro, with its letter and unscaled value; the scaling happens when the chip
  // is drawn. `as const` keeps the names as literal types, so that they can index `macroColor`.
  const chips = [
    ['protein', l10n.foodChipProtein, protein],
    ['carbs', l10n.foodChipCarbs, carbs],
    ['fat', l10n.foodChipFat, fat],
  ] as const;
  // The closing line has three outcomes, tested in this order. Unknown calories give the text for
  // missing calories at whatever percent; known calories below 100 percent give the whole
  // portion's calories; at 100 or more there is no line, since the eaten amount is already the
  // whole.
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

/**
 * Tells the user that the values are an estimate. Title and body are fixed; the engine,
 * confidence, unknown portion and list of unseen things each appear when the notice carries them,
 * so a sparse notice shrinks to the first two lines.
 */
export function EstimateNotice({ notice }: { notice: MealEstimateNotice }): ReactNode {
  const l10n = useL10n(diaryTexts);
  // Null means that no confidence was given, and the line is left out. "high" and "medium" are
  // matched by name and whatever remains is worded as low, so a further level would be shown as
  // low until it gets a branch here.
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
        <LumLineIcon name="sparkle" size={20} color={accentTextColor.tertiary} />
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

/** The photo row: the photo or a camera, with taking and removing while no photo is chosen. */
export function PhotoField({
  vm,
  store,
}: {
  vm: MealFormViewModel;
  /**
   * Used to load the thumbnail of a photo that is already attached; picking and removing go
   * through the view model.
   */
  store: MealPhotoFiles;
}): ReactNode {
  const l10n = useL10n(diaryTexts);
  // This one value decides the picture, both texts, the camera button's tooltip and whether the
  // remove button exists. The tests are for truthiness, so an empty path counts as no photo, just
  // like null.
  const path = vm.values.photoPath;
  // While `photoBusy` is set, both buttons are taken out of the row, so a second pick or a removal
  // cannot be started from here during the first. The thumbnail and the texts stay in place.
  return (
    <div className={photoStyles.field} data-key="meal-photo-field">
      {path ? (
        <MealPhotoThumbnail store={store} path={path} size={52} />
      ) : (
        <LumLineIcon name="camera" size={28} />
      )}
      <span className={photoStyles.fieldText}>
        <span className={`${lumText.bodyLarge} ${styles.bold}`}>
          {path ? l10n.mealFormPhoto : l10n.mealFormAddPhoto}
        </span>
        <span className={lumText.bodySmall}>
          {path ? l10n.mealFormPhotoKept : l10n.mealFormPhotoOptional}
        </span>
      </span>
      {vm.state.photoBusy ? null : (
        <>
          <LumIconButton
            icon={<LumLineIcon name="camera" />}
            tooltip={path ? l10n.mealFormChangePhoto : l10n.mealFormAddPhoto}
            dataKey="meal-photo-pick"
            onClick={() => void vm.pickPhoto()}
          />
          {path ? (
            <LumIconButton
              icon={<LumLineIcon name="delete" />}
              tooltip={l10n.mealFormRemovePhoto}
              dataKey="meal-photo-remove"
              onClick={() => vm.removePhoto()}
            />
          ) : null}
        </>
      )}
    </div>
  );
}

/** The sheet asking where a meal photo comes from. */
export function PhotoOriginSheet({ sheet }: { sheet: RouteHandle<MealPhotoOrigin> }): ReactNode {
  const l10n = useL10n(diaryTexts);
  // The sheet takes no photo itself; it just reports the origin. The two options pop the route
  // with "camera" or "gallery", and the close button pops it without a value, which is how the
  // opener can tell a cancelled choice from a made one.
  return (
    <div className={photoStyles.pickerSheet} data-key="meal-photo-picker">
      <div className={photoStyles.pickerHeader}>
        <LumIconButton
          icon={<LumLineIcon name="close" />}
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
        <LumLineIcon name="camera" size={22} />
        <span className={lumText.bodyLarge}>{l10n.mealFormTakePhoto}</span>
      </button>
      <button
        type="button"
        className={photoStyles.pickerOption}
        data-key="meal-photo-gallery"
        onClick={() => sheet.pop('gallery')}
      >
        <LumLineIcon name="gallery" size={22} />
        <span className={lumText.bodyLarge}>{l10n.mealFormPhotoFromGallery}</span>
      </button>
    </div>
  );
}

/** The meal's day with its change button, and the hint when it is an earlier day. */
export function DateField({ vm }: { vm: MealFormViewModel }): ReactNode {
  const l10n = useL10n(diaryTexts);
  const formats = useFormats();
  // The wide date button and the text button beside it both call `chooseDay`, so the two ways in
  // cannot drift apart. `void` marks the promise as deliberately not awaited. Whether the day
  // counts as earlier is decided by the view model, not by comparing dates here.
  return (
    <div className={styles.dateBlock}>
      <div className={styles.dateRow}>
        <button
          type="button"
          className={styles.dateButton}
          data-key="meal-date-field"
          onClick={() => void vm.chooseDay()}
        >
          <LumLineIcon name="calendar" size={20} />
          <span className={styles.dateText}>
            <span className={`${lumText.labelMedium} ${styles.muted}`}>{l10n.mealFormDate}</span>
            <span className={lumText.bodyLarge} data-key="meal-date-value">
              {formats.date(vm.values.occurredAt)}
            </span>
          </span>
        </button>
        <LumTextButton dataKey="meal-date-change" onClick={() => void vm.chooseDay()}>
          {l10n.mealFormDateChange}
        </LumTextButton>
      </div>
      {vm.isEarlierDay ? (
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
}
