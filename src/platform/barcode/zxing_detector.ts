import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { CodeDetector } from './code_detector.ts';

let configured = false;

/** ZXing's reader from our own origin: the package would fetch it from a public CDN. */
export async function loadShippedDetector(formats: string[]): Promise<CodeDetector> {
  if (!configured) {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    });
    configured = true;
  }
  const detector = new BarcodeDetector({ formats: formats as never });
  // The first call loads and compiles the WASM; a failure there means we cannot decode.
  await BarcodeDetector.getSupportedFormats();
  return detector as unknown as CodeDetector;
}
