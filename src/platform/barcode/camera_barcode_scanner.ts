import type { CodeDetector } from './code_detector.ts';

/** Why the camera cannot be used for scanning. */
export type CameraErrorKind = 'permissionDenied' | 'unsupported' | 'other';

export class CameraError extends Error {
  override readonly name = 'CameraError';
  constructor(
    readonly kind: CameraErrorKind,
    cause?: unknown,
  ) {
    super(`The camera cannot be used: ${kind}`, { cause });
  }
}

/** One code the camera saw; some decoders give codes without a readable value. */
export interface DetectedCode {
  readonly rawValue: string | null;
}

export interface CameraScanSession {
  /** The camera offers a torch. */
  readonly hasTorch: boolean;
  /** Switches the torch; answers whether it is on afterwards. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops decoding and releases the camera; safe to call twice. */
  stop(): void;
}

/**
 * The back camera with a decoder of EAN-13, EAN-8, UPC-A and UPC-E codes. Each code is
 * reported once while it stays in view; it is reported again only after another code or none.
 */
export interface CameraBarcodeScanner {
  /** Shows the camera in `video` and reports detections; raises `CameraError`. */
  start(
    video: HTMLVideoElement,
    onDetect: (codes: readonly DetectedCode[]) => void,
  ): Promise<CameraScanSession>;
}

export const productCodeFormats = ['ean_13', 'ean_8', 'upc_a', 'upc_e'] as const;

interface DetectorConstructor {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats?(): Promise<readonly string[]>;
}

/** The platform's detector when it reads product codes; else ZXing compiled to WASM. */
async function makeDetector(): Promise<CodeDetector> {
  const native = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  if (native) {
    try {
      const supported = (await native.getSupportedFormats?.()) ?? [];
      if (productCodeFormats.every((f) => supported.includes(f))) {
        return new native({ formats: [...productCodeFormats] });
      }
    } catch {
      // Fall back to the decoder we ship.
    }
  }
  const { loadShippedDetector } = await import('./zxing_detector.ts');
  return loadShippedDetector([...productCodeFormats]);
}

function errorKind(error: unknown): CameraErrorKind {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'permissionDenied';
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'TypeError') {
    return 'unsupported';
  }
  return 'other';
}

const scanIntervalMs = 120;

/** `getUserMedia` with the back camera and the best decoder this browser has. */
export class WebCameraBarcodeScanner implements CameraBarcodeScanner {
  #detector: Promise<CodeDetector> | null = null;

  constructor(private readonly detectorFactory: () => Promise<CodeDetector> = makeDetector) {}

  async start(
    video: HTMLVideoElement,
    onDetect: (codes: readonly DetectedCode[]) => void,
  ): Promise<CameraScanSession> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) throw new CameraError('unsupported');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 } },
      });
    } catch (error) {
      throw new CameraError(errorKind(error), error);
    }
    let detector: CodeDetector;
    try {
      this.#detector ??= this.detectorFactory();
      detector = await this.#detector;
    } catch (error) {
      this.#detector = null;
      for (const track of stream.getTracks()) track.stop();
      throw new CameraError('unsupported', error);
    }
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    try {
      await video.play();
    } catch {
      // Autoplay of a muted stream is allowed; a refusal only delays the first frame.
    }
    const [track] = stream.getVideoTracks();
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    let stopped = false;
    let last = '';
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = async () => {
      if (stopped) return;
      if (video.readyState >= 2 && video.videoWidth > 0) {
        try {
          const found = await detector.detect(video);
          if (stopped) return;
          const codes = found.map((c) => ({ rawValue: c.rawValue ?? null }));
          const signature = codes.map((c) => c.rawValue ?? '').join('\n');
          if (signature !== last) {
            last = signature;
            if (codes.length > 0) onDetect(codes);
          }
        } catch {
          // A frame that cannot be decoded is skipped.
        }
      }
      if (!stopped) timer = setTimeout(() => void tick(), scanIntervalMs);
    };
    void tick();
    return {
      hasTorch: capabilities.torch === true,
      setTorch: async (on) => {
        if (!track || capabilities.torch !== true) return false;
        try {
          await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
          return on;
        } catch {
          return !on;
        }
      },
      stop: () => {
        if (stopped) return;
        stopped = true;
        if (timer !== null) clearTimeout(timer);
        for (const t of stream.getTracks()) t.stop();
        video.srcObject = null;
      },
    };
  }
}

export const webCameraBarcodeScanner: CameraBarcodeScanner = new WebCameraBarcodeScanner();
