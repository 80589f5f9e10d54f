/*
 * Shows the form for a new or existing product and hands the finished draft back to the caller;
 * nothing is stored here. The values live in one view model for the life of the page: fields write
 * to it on each change, and the page redraws from its state. A label scan feeds that same model,
 * while a barcode scan replaces a single text. Save, cancel and a confirmed discard leave through
 * one close function, which raises a flag before popping so that the route guard lets it through.
 * Scans and the discard question are awaited, so each checks that the page is still shown before
 * acting on its result.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../core/base/use_listenable.ts';
import { useFormats, useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { MealPhotoOrigin } from '../../nutrition/index.ts';
import { basisUnit, type ProductBasis } from '../../nutrition/index.ts';
import {
  type FormProblem,
  ProductFormViewModel,
  type ProductTextField,
  type ScannableField,
} from '../application/product_form_view_model.ts';
import { measureName } from '../application/product_texts.ts';
import type { LabelReading, LabelScanner } from '../domain/label_reading.ts';
import {
  type HouseholdMeasure,
  householdMeasures,
  type Product,
  type ProductDraft,
} from '../domain/product.ts';
import styles from './product_form.module.css';
import { ProductSpinner } from './product_spinner.tsx';

/** Reads a product barcode with the camera (or typed): the code, or none. */
export type ScanBarcode = (navigator: AppNavigator) => Promise<string | null>;

/**
 * What the form starts from and the two ways to scan. The five starting values go to the view
 * model, which is built once when the page opens, so changing them later has no effect on an open
 * form.
 */
export interface ProductFormOptions {
  /**
   * Called with the form's own navigator, so the scan can open its screens from there and come
   * back with a code.
   */
  readonly scanBarcode: ScanBarcode;
  readonly labelScanner: LabelScanner;
  /** The product to edit; a new product without it. */
  readonly product?: Product | null;
  readonly barcode?: string | null;
  readonly initialName?: string | null;
  readonly prefill?: ProductDraft | null;
  /**
   * A reading made before the form opened. It enters through the model's constructor, whereas a
   * scan made inside the form goes through applyLabel.
   */
  readonly partialLabel?: LabelReading | null;
}

/** The product form: completes with the draft to store, or undefined when left without saving. */
export function openProductForm(
  navigator: AppNavigator,
  options: ProductFormOptions,
): Promise<ProductDraft | undefined> {
  // The promise settles when the page pops its route. The handle is typed with ProductDraft, so
  // the page can give back a draft or nothing, but no other value.
  return navigator.push(
    pageRoute<ProductDraft>((route) => <ProductFormPage route={route} options={options} />, {
      key: 'product-form-page',
    }),
  );
}

/**
 * Maps a problem reported by the view model to the message under its field. The switch has no
 * default on purpose of type checking: with strict null checks, a kind added to FormProblem but
 * not handled here fails to compile.
 */
export function problemText(l10n: ProductsL10n, problem: FormProblem): string {
  switch (problem.kind) {
    case 'name':
      return l10n.productFormErrorName;
    case 'barcodeShort':
      return l10n.productFormErrorBarcodeShort;
    case 'required':
      return l10n.productFormErrorRequired;
    case 'number':
      return l10n.productFormErrorNumber;
    case 'negative':
      return l10n.productFormErrorNegative;
    case 'notPositive':
      return l10n.productFormErrorNotPositive;
    // The limit reaches the message through String, which applies no locale format: 2.5 is passed
    // as "2.5" with a point, whatever the language.
    case 'max':
      return l10n.productFormErrorMax(String(problem.max));
  }
}

/**
 * Names a field for the note that lists values to check, where the page joins several names with a
 * comma. These texts are separate from the labels of the input fields, so a changed label has to
 * be changed here as well.
 */
function checkName(l10n: ProductsL10n, field: ScannableField): string {
  switch (field) {
    case 'kcal':
      return l10n.productLabelCheckKcal;
    case 'protein':
      return l10n.productLabelCheckProtein;
    case 'carbs':
      return l10n.productLabelCheckCarbs;
    case 'fat':
      return l10n.productLabelCheckFat;
  }
}

/**
 * The energy label states the amount its value refers to and so follows the basis, while the
 * labels of protein, carbs and fat stay the same for all three.
 */
function kcalLabel(l10n: ProductsL10n, basis: ProductBasis): string {
  switch (basis) {
    case 'per100g':
      return l10n.productFormKcalPer100g;
    case 'per100ml':
      return l10n.productFormKcalPer100ml;
    case 'perPiece':
      return l10n.productFormKcalPerPiece;
  }
}

/**
 * Draws the form from the model's state and keeps for itself only what concerns the page: whether
 * a label is being read, whether the page is leaving and whether the discard question is open. The
 * last two, and the lock for reading, are refs because callbacks must see their current value, not
 * the one from the render that created the callback.
 */
function ProductFormPage({
  route,
  options,
}: {
  route: RouteHandle<ProductDraft>;
  options: ProductFormOptions;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const formats = useFormats();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Created in a state initialiser, so one model survives every render and no text typed so far is
  // lost. The setter is left out because the model is never replaced. The number formatter is
  // bound to the formats of the first render; those of a later render do not reach the model.
  const [model] = useState(
    () =>
      new ProductFormViewModel(
        {
          product: options.product,
          barcode: options.barcode,
          initialName: options.initialName,
          prefill: options.prefill,
          partialLabel: options.partialLabel,
        },
        (value) => formats.trimmed(value, 3),
      ),
  );
  // The double arrow matters: the effect does nothing on mount and returns the cleanup, which
  // disposes the model when the page goes away.
  useEffect(() => () => model.dispose(), [model]);
  // The model changes outside React's state. Without this subscription typing would reach the
  // model, but the fields would not be redrawn with the new text.
  useListenable(model);
  // Drives the display: both label buttons are disabled and the camera button shows a spinner
  // while this is true.
  const [reading, setReading] = useState(false);
  // The actual lock against a second scan. A state value changes only with the next render, so two
  // quick taps could both read false; the ref changes at once.
  const readingNow = useRef(false);
  // Raised just before a deliberate pop and never lowered, because the route is finished after it.
  const leaving = useRef(false);
  // True while the discard question is open, so that pressing back repeatedly does not stack
  // several dialogs.
  const confirming = useRef(false);
  const { texts, measures, basis, scanned, labelCheck, problems } = model.state;

  // Without a draft the caller receives undefined and has nothing to store. The flag has to be set
  // before the pop, because the guard reads it and would otherwise refuse to leave a form with
  // changes.
  const close = (draft?: ProductDraft) => {
    leaving.current = true;
    route.pop(draft);
  };

  // Asks whether the changes may be dropped and closes the form on a yes. Both the route guard and
  // the cancel action end up here.
  const confirmDiscard = async () => {
    if (confirming.current) return;
    confirming.current = true;
    try {
      const discard = await showAlertDialog(navigator, {
        title: l10n.productDiscardTitle,
        message: l10n.productDiscardMessage,
        actions: [
          { label: l10n.productDiscardKeep, value: false },
          {
            label: l10n.productDiscardConfirm,
            value: true,
            primary: true,
            key: 'product-discard-confirm',
          },
        ],
        key: 'product-discard-dialog',
      });
      // Any falsy answer keeps the form open. The page may have gone while the dialog waited, so
      // it is checked again before popping.
      if (discard && shown()) close();
    } finally {
      // Released in finally, since a dialog that failed would otherwise block the question for as
      // long as the form is open.
      confirming.current = false;
    }
  };

  // Decides about attempts to leave that do not start in this component. It agrees when a close is
  // already under way or nothing has changed, and otherwise refuses and asks.
  useRouteGuard(() => {
    if (leaving.current || !model.hasChanges) return true;
    // The guard must answer at once, but the question takes time. It therefore refuses now and
    // opens the dialog in a microtask, after the running pop attempt has returned. On a yes, close
    // raises the flag and its own pop then passes the guard.
    queueMicrotask(() => void confirmDiscard());
    return false;
  });

  // Shared by the back button in the app bar and the cancel button. With changes it asks directly
  // instead of first trying a pop that the guard would refuse.
  const cancel = () => {
    if (model.hasChanges) void confirmDiscard();
    else close();
  };

  const save = () => {
    // A null draft means the model did not accept the input. The form then stays open, and the
    // fields show whatever the model's problems map holds for them.
    const draft = model.save();
    if (draft !== null) close(draft);
  };

  // Closes the message still on screen, if there is one, before showing the next for 4 seconds.
  const say = (message: string, action?: { label: string; onPressed: () => void }) => {
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, action, durationMs: 4000 });
  };

  // Reads a label from the camera or the gallery and lets the model take over the values. Whatever
  // the outcome, a page that is still shown ends with exactly one message: not read, values
  // missing or copied.
  const scanLabel = async (origin: MealPhotoOrigin) => {
    if (readingNow.current) return;
    readingNow.current = true;
    setReading(true);
    let scan: Awaited<ReturnType<LabelScanner['scan']>> = null;
    try {
      // A scanner that throws is treated like one that returns null, so both lead to the same
      // message.
      scan = await options.labelScanner.scan(origin);
    } catch {
      scan = null;
    } finally {
      // Released before the page is checked, so the lock is lifted on every path, including the
      // early return below.
      readingNow.current = false;
    }
    // The user may have left during the scan. The model may be disposed by then, so neither it nor
    // the snack bar is touched.
    if (!shown()) return;
    setReading(false);
    navigator.snackBar?.close();
    // The model is asked only when there is a scan. Without one, an object with the same kind of
    // outcome takes its place, so a single chain of conditions handles both cases.
    const outcome = scan === null ? ({ kind: 'notRead' } as const) : model.applyLabel(scan.reading);
    if (outcome.kind === 'notRead') {
      say(l10n.productLabelNotRead);
    } else if (outcome.kind === 'missing') {
      // The fallback only satisfies the type checker: a missing outcome comes from applyLabel,
      // which runs only with a scan. The text is captured here, so the button in the message opens
      // the text of this scan even if another one follows.
      const text = scan?.text ?? '';
      say(l10n.productLabelMissing(outcome.names.join(', ')), {
        label: l10n.productLabelShowRaw,
        onPressed: () => void showRawText(navigator, text),
      });
    } else {
      say(l10n.productLabelCopied);
    }
  };

  const scanBarcode = async () => {
    const code = await options.scanBarcode(navigator);
    // A null code leaves the barcode typed so far untouched; any other replaces the whole text.
    if (code !== null && shown()) model.setText('barcode', code);
  };

  // Returns the message for one field, or null when it has no problem. The parameter type is taken
  // from the problems map itself, so only its keys are accepted, among them the "measure-" names
  // built for the household measures.
  const error = (field: Parameters<typeof problems.get>[0]) => {
    const problem = problems.get(field);
    return problem ? problemText(l10n, problem) : null;
  };
  // Gives a key only for a field listed in scanned, for example "product-scanned-kcal", and null
  // for the rest. DecimalField uses it both to highlight the field and to draw the mark.
  const mark = (field: ScannableField) => (scanned.has(field) ? `product-scanned-${field}` : null);
  // Portion, package and serving share this unit. Pieces have a translated text, and basisUnit
  // supplies the unit for the two 100-based choices.
  const portionUnit = basis === 'perPiece' ? l10n.productFormPieceUnit : basisUnit(basis);

  // The barcode field drops everything but digits before the model sees the text, so "590 12-3"
  // arrives as "590123". Household measures are offered only for the bases of 100 g and 100 ml.
  // For a product counted in pieces their fields are not drawn at all, while package and serving
  // remain, with the piece unit.
  return (
    <div className={styles.page} data-key="product-form">
      <LumAppBar
        title={model.isEditing ? l10n.productFormEditTitle : l10n.productFormNewTitle}
        onBack={cancel}
        backLabel={l10n.navBack}
      />
      <div className={styles.body}>
        <LumTextField
          dataKey="product-name-field"
          floatLabel="always"
          label={l10n.productFormName}
          placeholder={l10n.productFormNameHint}
          value={texts.name}
          maxLength={120}
          capitalize
          autoFocus={!model.isEditing}
          error={error('name')}
          onChange={(text) => model.setText('name', text)}
        />
        <LumTextField
          dataKey="product-brand-field"
          floatLabel="always"
          label={l10n.productFormBrand}
          placeholder={l10n.productFormBrandHint}
          value={texts.brand}
          maxLength={80}
          capitalize
          onChange={(text) => model.setText('brand', text)}
        />
        <div className={styles.row}>
          <LumTextField
            className={styles.grow}
            dataKey="product-barcode-field"
            floatLabel="always"
            label={l10n.productFormBarcode}
            placeholder={l10n.productFormBarcodeHint}
            value={texts.barcode}
            maxLength={14}
            inputMode="numeric"
            error={error('barcode')}
            onChange={(text) => model.setText('barcode', text.replace(/[^0-9]/g, ''))}
          />
          <LumIconButton
            icon={<LumLineIcon name="scan" />}
            tooltip={l10n.productFormBarcodeScan}
            onClick={() => void scanBarcode()}
            dataKey="product-barcode-scan"
          />
        </div>
        <h2 className={`${lumText.titleMedium} ${styles.heading}`}>{l10n.productFormNutrition}</h2>
        <fieldset className={styles.segments} data-key="product-basis-selector">
          <legend className={styles.hidden}>{l10n.productFormNutrition}</legend>
          {(
            [
              ['per100g', '100 g'],
              ['per100ml', '100 ml'],
              ['perPiece', l10n.productFormPiece],
            ] as const
          ).map(([value, label]) => (
            <button
              key={value}
              type="button"
              className={`${styles.segment} ${basis === value ? styles.segmentOn : ''}`}
              aria-pressed={basis === value}
              data-key={`product-basis-${value}`}
              onClick={() => model.changeBasis(value)}
            >
              {label}
            </button>
          ))}
        </fieldset>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.scanButton}
            disabled={reading}
            data-key="product-scan-label"
            onClick={() => void scanLabel('camera')}
          >
            {reading ? <ProductSpinner size={16} /> : <LumLineIcon name="documentScan" size={20} />}
            <span className={lumText.labelLarge}>
              {reading ? l10n.productFormReadingLabel : l10n.productFormScanLabel}
            </span>
          </button>
          <LumIconButton
            icon={<LumLineIcon name="gallery" />}
            tooltip={l10n.productFormScanLabelGallery}
            disabled={reading}
            onClick={() => void scanLabel('gallery')}
            dataKey="product-scan-label-gallery"
          />
        </div>
        {scanned.size > 0 ? (
          <p
            className={`${lumText.bodySmall} ${styles.scannedNote}`}
            data-key="product-scanned-note"
          >
            <LumLineIcon name="documentScan" size={18} color={lumColor.tertiary} />
            {l10n.productFormScannedNote}
          </p>
        ) : null}
        {labelCheck.length > 0 ? (
          <p
            className={`${lumText.bodySmall} ${styles.scannedNote}`}
            data-key="product-label-check"
          >
            {l10n.productLabelCheck(labelCheck.map((field) => checkName(l10n, field)).join(', '))}
          </p>
        ) : null}
        <DecimalField
          dataKey="product-kcal-field"
          label={kcalLabel(l10n, basis)}
          unit="kcal"
          value={texts.kcal}
          markKey={mark('kcal')}
          error={error('kcal')}
          onChange={(text) => model.setText('kcal', text)}
        />
        <div className={styles.triple}>
          {(
            [
              ['protein', l10n.productFormProtein],
              ['carbs', l10n.productFormCarbs],
              ['fat', l10n.productFormFat],
            ] as const
          ).map(([field, label]) => (
            <DecimalField
              key={field}
              dataKey={`product-${field}-field`}
              label={label}
              unit="g"
              value={texts[field]}
              markKey={mark(field)}
              error={error(field)}
              onChange={(text) => model.setText(field, text)}
            />
          ))}
        </div>
        <DecimalField
          dataKey="product-portion-field"
          label={l10n.productFormPortion}
          unit={portionUnit}
          value={texts.portion}
          error={error('portion')}
          onChange={(text) => model.setText('portion', text)}
        />
        <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.productFormPortionNote}</p>
        <details className={styles.measures} data-key="product-household-measures">
          <summary className={styles.measuresSummary}>
            <span className={`${lumText.titleSmall} ${styles.heading}`}>
              {l10n.productFormMeasures}
            </span>
            <span className={`${lumText.bodySmall} ${styles.muted}`}>
              {l10n.productFormMeasuresSubtitle}
            </span>
          </summary>
          <div className={styles.measuresBody}>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>{l10n.productFormMeasuresNote}</p>
            <AmountField
              field="packageAmount"
              dataKey="product-package-amount"
              label={l10n.productFormPackage}
              unit={portionUnit}
              model={model}
              error={error('packageAmount')}
            />
            <AmountField
              field="servingAmount"
              dataKey="product-serving-amount"
              label={l10n.productFormServing}
              unit={portionUnit}
              model={model}
              error={error('servingAmount')}
            />
            {basis !== 'perPiece'
              ? householdMeasures.map((measure: HouseholdMeasure) => (
                  <DecimalField
                    key={measure}
                    dataKey={`product-measure-${measure}`}
                    label={measureName(l10n, measure)}
                    unit={basisUnit(basis)}
                    value={measures[measure]}
                    error={error(`measure-${measure}`)}
                    onChange={(text) => model.setMeasure(measure, text)}
                  />
                ))
              : null}
          </div>
        </details>
      </div>
      <LumStickyAction>
        <div className={styles.actions}>
          <LumTextButton className={styles.cancel} onClick={cancel} dataKey="product-cancel-button">
            {l10n.productFormCancel}
          </LumTextButton>
          <LumFilledButton className={styles.save} onClick={save} dataKey="product-save-button">
            {model.isEditing ? l10n.productFormSaveChanges : l10n.productFormSave}
          </LumFilledButton>
        </div>
      </LumStickyAction>
    </div>
  );
}

/**
 * Ties a DecimalField to one text of the model, reading and writing under the same field name. It
 * does not subscribe to the model itself: it is redrawn because the page around it listens, so it
 * has to be used inside a component that does.
 */
function AmountField({
  field,
  dataKey,
  label,
  unit,
  model,
  error,
}: {
  field: ProductTextField;
  dataKey: string;
  label: string;
  unit: string;
  model: ProductFormViewModel;
  error: string | null;
}): ReactNode {
  return (
    <DecimalField
      dataKey={dataKey}
      label={label}
      unit={unit}
      value={model.state.texts[field]}
      error={error}
      onChange={(text) => model.setText(field, text)}
    />
  );
}

/** A number field: digits, "." and "," only, with its unit and the "from the label" mark. */
function DecimalField({
  dataKey,
  label,
  unit,
  value,
  onChange,
  error,
  markKey = null,
}: {
  dataKey: string;
  label: string;
  unit: string;
  value: string;
  /**
   * Receives the text after the filter below, not the raw input.
   */
  onChange: (text: string) => void;
  error?: string | null;
  /**
   * Null, also when left out, means neither highlight nor mark, so fields that no label scan fills
   * need not pass it.
   */
  markKey?: string | null;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  // The filter looks at characters, not at the form of the number: "12,5 g" becomes "12,5" and
  // "-3" becomes "3", but "1,2.3" passes unchanged and is left for the model to judge.
  return (
    <LumTextField
      dataKey={dataKey}
      label={label}
      value={value}
      inputMode="decimal"
      floatLabel="always"
      suffix={unit}
      error={error}
      highlighted={markKey !== null}
      onChange={(text) => onChange(text.replace(/[^0-9.,]/g, ''))}
      trailing={
        markKey ? (
          <span
            className={styles.mark}
            role="img"
            aria-label={l10n.productFormFromLabel}
            title={l10n.productFormFromLabel}
            data-key={markKey}
          >
            <LumLineIcon name="documentScan" size={16} />
          </span>
        ) : null
      }
    />
  );
}

/**
 * Shows the text of a scan in a pre element, which keeps its line breaks. Text that is empty or
 * only whitespace is replaced by a note, because the box would otherwise look blank.
 */
function RawTextDialog({ route, text }: { route: RouteHandle<void>; text: string }): ReactNode {
  const l10n = useL10n(productsTexts);
  return (
    <div className={styles.dialog}>
      <h2 className={`${lumText.headlineSmall} ${styles.heading}`}>{l10n.productLabelRawTitle}</h2>
      <pre className={`${lumText.bodySmall} ${styles.raw}`} data-key="product-label-raw">
        {text.trim() === '' ? l10n.productLabelRawEmpty : text}
      </pre>
      <div className={styles.dialogActions}>
        <LumTextButton onClick={() => route.pop()} dataKey="product-label-raw-close">
          {l10n.productLabelRawClose}
        </LumTextButton>
      </div>
    </div>
  );
}

/**
 * Opens the dialog above the form and resolves once it is closed. The last step drops the route's
 * result, since the dialog has nothing to report.
 */
function showRawText(navigator: AppNavigator, text: string): Promise<void> {
  return navigator
    .push(
      dialogRoute<void>((route) => <RawTextDialog route={route} text={text} />, {
        key: 'product-label-raw-dialog',
      }),
    )
    .then(() => {});
}
