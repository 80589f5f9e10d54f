/*
 * Stands in for the camera without touching the video element: `start` keeps the test's callback,
 * `show` feeds it codes, and the public fields set or record the outcome.
 */
import {
  type CameraBarcodeScanner,
  CameraError,
  type CameraErrorKind,
  type CameraScanSession,
  type DetectedCode,
} from './camera_barcode_scanner.ts';

/** A camera for tests: the test shows codes or makes it fail. */
export class FakeCameraBarcodeScanner implements CameraBarcodeScanner {
  failWith: CameraErrorKind | null = null;
  hasTorch = true;
  torch = false;
  running = 0;
  #onDetect: ((codes: readonly DetectedCode[]) => void) | null = null;

  async start(
    _video: HTMLVideoElement,
    onDetect: (codes: readonly DetectedCode[]) => void,
  ): Promise<CameraScanSession> {
    // Thrown before any state changes, so a failed start leaves `running` as it was.
    if (this.failWith !== null) throw new CameraError(this.failWith);
    this.#onDetect = onDetect;
    this.running++;
    let stopped = false;
    return {
      hasTorch: this.hasTorch,
      setTorch: async (on) => {
        this.torch = on;
        return on;
      },
      stop: () => {
        // Without this guard a second stop would count `running` down twice.
        if (stopped) return;
        stopped = true;
        this.running--;
        this.#onDetect = null;
      },
    };
  }

  /**
   * Does nothing before a start or after a stop; repeated codes are reported each time.
   */
  show(...values: (string | null)[]): void {
    this.#onDetect?.(values.map((rawValue) => ({ rawValue })));
  }
}
