/*
 * Reads a product barcode on a full page, from the camera or from a code typed into a dialog, and
 * resolves to the code or to null. Opening the page starts the camera in an effect; each detection
 * is filtered down to a usable value, and the first one pops the route. Typed codes pass the same
 * validity check and end in the same pop, with a shared handled flag so that one code closes the
 * page. The camera session is owned by the effect and has to be stopped when the page goes away,
 * even if it only finishes starting afterwards.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { type ProductsL10n, productsTexts } from '../../../l10n/products_messages.ts';
import {
  type CameraBarcodeScanner,
  CameraError,
  type CameraErrorKind,
  type CameraScanSession,
  type DetectedCode,
  webCameraBarcodeScanner,
} from '../../../platform/barcode/camera_barcode_scanner.ts';
import {
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  dialogRoute,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { isValidBarcode } from '../domain/barcode_lookup.ts';
import styles from './barcode_scanner.module.css';
import type { ScanBarcode } from './product_form_page.tsx';

/** The first detected value of 8 to 14 digits, trimmed; none when no value qualifies. */
export function acceptedCode(codes: readonly DetectedCode[]): string | null {
  // The order of the detections decides: with a web address first and 5901234123457 second, the
  // address fails the check and the second value is returned.
  for (const code of codes) {
    // A detection may come without a raw value; the optional call then gives undefined, which the
    // truth test below skips just like a blank string. Trimming comes before the check, so
    // surrounding spaces do not cost a valid code.
    const value = code.rawValue?.trim();
    if (value && isValidBarcode(value)) return value;
  }
  return null;
}

/**
 * There is no default branch on purpose of type checking: with a string return type, a new error
 * kind stops compiling here until it gets a message.
 */
export function cameraErrorMessage(l10n: ProductsL10n, kind: CameraErrorKind): string {
  switch (kind) {
    case 'permissionDenied':
      return l10n.scannerErrorPermission;
    case 'unsupported':
      return l10n.scannerErrorUnsupported;
    case 'other':
      return l10n.scannerErrorOther;
  }
}

/** The barcode scan of the picker and the product form, on the given camera. */
export function makeScanBarcode(scanner: CameraBarcodeScanner): ScanBarcode {
  // Closing the page without a code pops nothing, which arrives as undefined. It is turned into
  // null here, so callers have one value to test for.
  return async (navigator) => (await openBarcodeScanner(navigator, scanner)) ?? null;
}

/** The one way the app reads a product barcode: the camera, or the code typed in. */
export const scanBarcodeWithCamera: ScanBarcode = makeScanBarcode(webCameraBarcodeScanner);

function openBarcodeScanner(
  navigator: AppNavigator,
  scanner: CameraBarcodeScanner,
): Promise<string | undefined> {
  // The type argument string is the kind of value the page may pop: a valid code, or nothing when
  // the user leaves.
  return navigator.push(
    pageRoute<string>((route) => <BarcodeScannerPage route={route} scanner={scanner} />, {
      key: 'barcode-scanner-page',
    }),
  );
}

/**
 * Holds the session and the handled flag in refs because camera callbacks and cleanup need their
 * current values without a render. The error and the torch are state, since they change what is
 * drawn.
 */
function BarcodeScannerPage({
  route,
  scanner,
}: {
  route: RouteHandle<string>;
  scanner: CameraBarcodeScanner;
}): ReactNode {
  const l10n = useL10n(productsTexts);
  const navigator = useNavigator();
  const shown = useStillShown();
  const video = useRef<HTMLVideoElement>(null);
  // Null until the camera has started and again after cleanup, so the torch handler has to allow
  // for both.
  const session = useRef<CameraScanSession | null>(null);
  // Set just before the pop by whichever comes first, a detection or a typed code. The camera can
  // report several times before the page is gone, and without the flag each report would pop
  // again.
  const handled = useRef(false);
  const [error, setError] = useState<CameraErrorKind | null>(null);
  // The torch counts as unavailable until a started session says otherwise, which keeps its button
  // disabled while the camera starts or after it failed.
  const [torch, setTorch] = useState<{ available: boolean; on: boolean }>({
    available: false,
    on: false,
  });

  const finish = (code: string) => {
    if (handled.current) return;
    handled.current = true;
    route.pop(code);
  };

  // Runs once the video element is in the page and again if the scanner or the route changes; the
  // cleanup then ends the old session first.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Belongs to this one run of the effect, unlike the refs, so a late answer from an earlier
    // start cannot be mistaken for the current one.
    let cancelled = false;
    scanner
      .start(element, (codes) => {
        // Frames without a usable code end here with null, and scanning simply goes on.
        const code = acceptedCode(codes);
        if (code !== null && !handled.current) {
          handled.current = true;
          route.pop(code);
        }
      })
      .then(
        (started) => {
          // The page may close while the start is still pending. Cleanup then finds no session to
          // stop, so the session is stopped here on arrival; otherwise the camera would stay on
          // with no page showing.
          if (cancelled) {
            started.stop();
            return;
          }
          session.current = started;
          // Whether there is a torch is known only from the started session. It is recorded as off
          // to begin with.
          setTorch({ available: started.hasTorch, on: false });
        },
        (failure: unknown) => {
          // Anything that is not a CameraError falls under 'other', so the user still gets a
          // message and the way to type the code. After cleanup the failure is dropped, as no page
          // is left to show it.
          if (!cancelled) setError(failure instanceof CameraError ? failure.kind : 'other');
        },
      );
    // The flag covers a start that is still pending and the stored session covers one that has
    // finished; both are needed to end the camera at any moment.
    return () => {
      cancelled = true;
      session.current?.stop();
      session.current = null;
    };
  }, [scanner, route]);

  const toggleTorch = async () => {
    // The session is taken into a local because the ref may be cleared during the await below.
    const current = session.current;
    if (!current?.hasTorch) return;
    // The state follows what the session reports back, not what was asked for, so the button shows
    // the torch as it really is if the switch did not take.
    const on = await current.setTorch(!torch.on);
    // Switching takes time and the page may have closed meanwhile, so the state is set only while
    // it is still shown.
    if (shown()) setTorch({ available: true, on });
  };

  // Serves both the button in the panel and the one in the error view. The camera is not stopped
  // while the dialog is open, so cancelling returns to a running scan.
  const enterManually = async () => {
    const code = await navigator.push(
      dialogRoute<string>((r) => <ManualBarcodeDialog route={r} />, {
        key: 'manual-barcode-dialog',
        label: l10n.scannerManualTitle,
      }),
    );
    // Undefined means the dialog was left without a code. The check that the page is still shown
    // keeps a late answer from popping a route that has already gone.
    if (code !== undefined && shown()) finish(code);
  };

  // The video element stays mounted and is only hidden on an error, while the frame gives way to
  // the message. The close button and the cancel button both pop without a value, which the caller
  // receives as null.
  return (
    <div className={styles.page}>
      <LumAppBar
        title={l10n.scannerTitle}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
        backIcon="close"
        backKey="scanner-close"
        actions={
          <LumIconButton
            icon={<LumLineIcon name="torch" filled={torch.on} />}
            tooltip={l10n.scannerTorch}
            selected={torch.on}
            disabled={!torch.available}
            onClick={() => void toggleTorch()}
            dataKey="scanner-torch-button"
          />
        }
      />
      <div className={styles.view}>
        <video ref={video} className={styles.video} hidden={error !== null} muted playsInline />
        {error === null ? (
          <div className={styles.frame} aria-hidden="true" data-key="scanner-frame" />
        ) : (
          <ScannerError
            message={cameraErrorMessage(l10n, error)}
            onManual={() => void enterManually()}
          />
        )}
      </div>
      <div className={styles.panel}>
        <p className={`${lumText.bodyMedium} ${styles.hint}`}>{l10n.scannerHint}</p>
        <button
          type="button"
          className={styles.manual}
          onClick={() => void enterManually()}
          data-key="scanner-manual-button"
        >
          <LumLineIcon name="keyboard" size={20} />
          {l10n.scannerManual}
        </button>
        <LumTextButton onClick={() => route.pop()} dataKey="scanner-cancel-button">
          {l10n.productFormCancel}
        </LumTextButton>
      </div>
    </div>
  );
}

/**
 * Takes the place of the frame when the camera fails; typing the code is the way on from here, so
 * its button calls the same handler as the panel's.
 */
function ScannerError({ message, onManual }: { message: string; onManual: () => void }): ReactNode {
  const l10n = useL10n(productsTexts);
  return (
    <div className={styles.error} data-key="scanner-error">
      <ScanIllustration />
      <p className={`${lumText.bodyLarge} ${styles.errorMessage}`} data-key="scanner-error-message">
        {message}
      </p>
      <LumFilledButton tonal onClick={onManual} dataKey="scanner-error-manual">
        {l10n.scannerManual}
      </LumFilledButton>
    </div>
  );
}

/** A hand-drawn package with its barcode under a scanner frame. */
function ScanIllustration(): ReactNode {
  // The bars are drawn from their x positions, which also serve as keys and so must stay distinct.
  // Every third bar, counted from the first, is 3 wide and the others 2: those at 58 and 72 are
  // wide, those at 63 and 66 narrow.
  return (
    <svg
      viewBox="0 0 190 150"
      width={190}
      height={150}
      role="img"
      aria-label="Ilustracja skanowania kodu produktu"
      className={styles.illustration}
      {...polishOnly}
    >
      <rect x={45} y={20} width={100} height={110} rx={12} fill="var(--lum-secondary-container)" />
      <g fill="var(--lum-on-secondary-container)">
        {[58, 63, 66, 72, 76, 79, 85, 90, 93, 99, 104, 107, 113, 118, 121, 127].map((x, i) => (
          <rect key={x} x={x} y={62} width={i % 3 === 0 ? 3 : 2} height={40} />
        ))}
      </g>
      <path
        d="M30 40V25a8 8 0 0 1 8-8h15M137 17h15a8 8 0 0 1 8 8v15M160 110v15a8 8 0 0 1-8 8h-15M53 133H38a8 8 0 0 1-8-8v-15"
        fill="none"
        stroke="var(--lum-primary)"
        strokeWidth={4}
        strokeLinecap="round"
      />
      <path d="M36 82h118" stroke="var(--lum-error)" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Pops a trimmed, valid code or, on cancel, nothing. The field's limit of 14 characters matches
 * the longest code accepted, and the numeric input mode only suggests a keyboard, so letters can
 * still arrive and the check on search is needed.
 */
function ManualBarcodeDialog({ route }: { route: RouteHandle<string> }): ReactNode {
  const l10n = useL10n(productsTexts);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Runs from the form's submit, such as the Enter key, and from the confirm button, so both ways
  // check the code alike.
  const search = () => {
    // The trimmed text is both checked and popped, so the caller never gets the spaces. An invalid
    // code leaves the dialog open with the text in place to correct.
    const code = text.trim();
    if (isValidBarcode(code)) route.pop(code);
    else setError(l10n.scannerManualError);
  };
  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        event.preventDefault();
        search();
      }}
    >
      <h2 className={`${lumText.headlineSmall} ${styles.title}`}>{l10n.scannerManualTitle}</h2>
      <input
        className={styles.manualField}
        value={text}
        inputMode="numeric"
        maxLength={14}
        placeholder={l10n.scannerManualHint}
        aria-label={l10n.scannerManualTitle}
        aria-invalid={error ? true : undefined}
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the code
        autoFocus
        data-autofocus=""
        data-key="manual-barcode-field"
        onChange={(event) => setText(event.target.value)}
      />
      {error ? (
        <p className={`${lumText.bodySmall} ${styles.fieldError}`} data-key="manual-barcode-error">
          {error}
        </p>
      ) : null}
      <div className={styles.actions}>
        <LumTextButton onClick={() => route.pop()} dataKey="manual-barcode-cancel">
          {l10n.productFormCancel}
        </LumTextButton>
        <LumFilledButton onClick={search} dataKey="manual-barcode-confirm">
          {l10n.scannerManualSearch}
        </LumFilledButton>
      </div>
    </form>
  );
}
