import engUrl from '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz?url';
import polUrl from '@tesseract.js-data/pol/4.0.0_best_int/pol.traineddata.gz?url';
import workerUrl from 'tesseract.js/dist/worker.min.js?url';
import coreUrl from 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js?url';
import type { TextRecognizer } from './text_recognizer.ts';

type TesseractWorker = Awaited<ReturnType<typeof import('tesseract.js')['createWorker']>>;

const absolute = (url: string) => new URL(url, location.href).href;

// The engine asks for "<langPath>/<code>.traineddata.gz"; the build gives the files hashed
// names, so a small wrapper around the engine's worker maps those requests to them.
const langPath = 'https://lumeno.invalid/ocr-lang';

function workerScript(): string {
  const files = {
    [`${langPath}/pol.traineddata.gz`]: absolute(polUrl),
    [`${langPath}/eng.traineddata.gz`]: absolute(engUrl),
  };
  return [
    `const files = ${JSON.stringify(files)};`,
    'const originalFetch = self.fetch.bind(self);',
    'self.fetch = (input, init) => {',
    '  const url = typeof input === "string" ? input : input.url;',
    '  return originalFetch(files[url] ?? input, init);',
    '};',
    `importScripts(${JSON.stringify(absolute(workerUrl))});`,
  ].join('\n');
}

/**
 * Tesseract (WASM) with Polish and English data, all served from the app's own origin; the
 * engine and its data load at the first recognition, in the engine's own worker.
 */
export class TesseractTextRecognizer implements TextRecognizer {
  #worker: Promise<TesseractWorker> | null = null;
  #scriptUrl: string | null = null;

  async recognize(image: Blob): Promise<string> {
    const worker = await this.#start();
    const result = await worker.recognize(image);
    return result.data.text;
  }

  async dispose(): Promise<void> {
    const worker = this.#worker;
    this.#worker = null;
    if (worker) await (await worker.catch(() => null))?.terminate();
    if (this.#scriptUrl) URL.revokeObjectURL(this.#scriptUrl);
    this.#scriptUrl = null;
  }

  #start(): Promise<TesseractWorker> {
    this.#worker ??= (async () => {
      const { createWorker, OEM } = await import('tesseract.js');
      this.#scriptUrl ??= URL.createObjectURL(
        new Blob([workerScript()], { type: 'application/javascript' }),
      );
      return createWorker(['pol', 'eng'], OEM.LSTM_ONLY, {
        workerPath: this.#scriptUrl,
        workerBlobURL: false,
        corePath: absolute(coreUrl),
        langPath,
        gzip: true,
        // The browser's cache keeps the served files; nothing else is stored.
        cacheMethod: 'none',
      });
    })();
    // A failed start is tried again at the next recognition.
    this.#worker.catch(() => {
      this.#worker = null;
    });
    return this.#worker;
  }
}
