/*
 * Exercises the scanner page with a fake camera, from the choice of a detected value to the code
 * or null that the caller receives. The scan helper opens the page and hands back the camera and
 * the pending result; a test then shows codes, presses buttons or types, and awaits the result
 * last, because it settles only once the page closes.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeCameraBarcodeScanner } from '../../../platform/barcode/fake_camera_barcode_scanner.ts';
import { acceptedCode, makeScanBarcode } from './barcode_scanner_page.tsx';
import { byKey, click, renderHost, settle, type } from './test_screen.tsx';

async function scan(camera = new FakeCameraBarcodeScanner()) {
  const navigator = renderHost();
  let result!: Promise<string | null>;
  // Opening the page changes React state, so it runs inside act; the promise is caught in an outer
  // variable because act does not pass it on.
  act(() => {
    result = makeScanBarcode(camera)(navigator);
  });
  // Lets the fake camera's start finish, so tests find the camera running or its error already
  // shown.
  await settle();
  return { camera, result: () => result };
}

describe('accepting a detection', () => {
  // The third row holds only refused values: no raw value, 7 digits, 15 digits, and 8 characters
  // with a letter. The first row shows that an unusable value is passed over and does not end the
  // search.
  it.each([
    [['https://example.com/qr', '5901234123457'], '5901234123457'],
    [[' 5901234123457 '], '5901234123457'],
    [[null, '1234567', '123456789012345', '12a45678'], null],
    [['96385074'], '96385074'],
  ])('%j gives %s', (values, code) => {
    expect(acceptedCode(values.map((rawValue) => ({ rawValue })))).toBe(code);
  });
});

describe('the scanner page', () => {
  it('closes once with the first usable code, and stops the camera', async () => {
    const { camera, result } = await scan();
    expect(camera.running).toBe(1);
    // Both detections fall into one act, before the page has been taken down and the camera
    // stopped. The second one therefore has to be swallowed by the page's own handled flag.
    act(() => {
      camera.show('not a code', '5901234123457');
      camera.show('5901234123457');
    });
    expect(await result()).toBe('5901234123457');
    await settle();
    expect(camera.running).toBe(0);
  });

  it('switches the torch where the camera has one', async () => {
    const { camera } = await scan();
    click('scanner-torch-button');
    await settle();
    expect(camera.torch).toBe(true);
    expect(byKey('scanner-torch-button')?.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['permissionDenied', 'Brak zgody na kamerę.'],
    ['unsupported', 'To urządzenie nie obsługuje skanera. Wpisz kod ręcznie.'],
    ['other', 'Nie udało się uruchomić kamery. Wpisz kod ręcznie.'],
  ] as const)(
    'shows why the camera failed (%s) and still takes a typed code',
    async (kind, text) => {
      // The failure is set before the page opens, because the page starts the camera as soon as it
      // mounts.
      const camera = new FakeCameraBarcodeScanner();
      camera.failWith = kind;
      const { result } = await scan(camera);
      expect(byKey('scanner-error-message')?.textContent).toContain(text);
      expect(byKey('scanner-frame')).toBeNull();
      click('scanner-error-manual');
      await settle();
      // Seven digits are one too few and keep the dialog open with its message; eight is the
      // shortest length accepted.
      type('manual-barcode-field', '1234567');
      click('manual-barcode-confirm');
      expect(byKey('manual-barcode-error')?.textContent).toBe('Kod musi mieć 8-14 cyfr');
      type('manual-barcode-field', '12345678');
      click('manual-barcode-confirm');
      expect(await result()).toBe('12345678');
    },
  );

  it('gives none when cancelled, and a cancelled dialog keeps the scanner', async () => {
    const { camera, result } = await scan();
    click('scanner-manual-button');
    await settle();
    click('manual-barcode-cancel');
    await settle();
    // Cancelling the dialog yields no code, so the page beneath stays open and its camera session
    // goes on.
    expect(camera.running).toBe(1);
    click('scanner-cancel-button');
    expect(await result()).toBeNull();
  });
});
