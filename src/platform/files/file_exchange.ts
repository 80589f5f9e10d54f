/** A text file chosen by the user. */
export interface ChosenTextFile {
  readonly name: string;
  readonly text: string;
}

/** A chosen file larger than the caller takes; it was not read. */
export class FileTooLargeError extends Error {
  override readonly name = 'FileTooLargeError';
  constructor(
    readonly sizeBytes: number,
    readonly maxBytes: number,
  ) {
    super(`The file has ${sizeBytes} bytes, more than the ${maxBytes} taken.`);
  }
}

export interface OpenTextOptions {
  /** A larger file is refused with `FileTooLargeError` before it is read. */
  readonly maxBytes?: number;
}

/** Files outside the app: saved where the user says, or read from a file the user picks. */
export interface FileExchange {
  /** Answers false when the user backed out. */
  saveText(suggestedName: string, text: string): Promise<boolean>;
  /** The chosen file's text; none when the user backed out. Raises when it is not UTF-8 text. */
  openText(options?: OpenTextOptions): Promise<ChosenTextFile | null>;
}

interface SaveHandle {
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

interface PickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<SaveHandle>;
}

const jsonTypes = [{ description: 'JSON', accept: { 'application/json': ['.json'] } }];

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** UTF-8 only: a file in another encoding is refused rather than misread. */
export function decodeTextFile(bytes: ArrayBuffer): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The browser's File System Access where it has it (the user picks the place), otherwise a
 * download; files are read through a file input.
 */
export class WebFileExchange implements FileExchange {
  constructor(private readonly host: PickerWindow = globalThis as PickerWindow) {}

  async saveText(suggestedName: string, text: string): Promise<boolean> {
    const blob = new Blob([text], { type: 'application/json' });
    if (typeof this.host.showSaveFilePicker === 'function') {
      let handle: SaveHandle;
      try {
        handle = await this.host.showSaveFilePicker({ suggestedName, types: jsonTypes });
      } catch (error) {
        if (isAbort(error)) return false;
        throw error;
      }
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
      return true;
    }
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = suggestedName;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return true;
  }

  openText(options: OpenTextOptions = {}): Promise<ChosenTextFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (file === null) {
          resolve(null);
          return;
        }
        if (options.maxBytes !== undefined && file.size > options.maxBytes) {
          reject(new FileTooLargeError(file.size, options.maxBytes));
          return;
        }
        file.arrayBuffer().then((bytes) => {
          try {
            resolve({ name: file.name, text: decodeTextFile(bytes) });
          } catch (error) {
            reject(error);
          }
        }, reject);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

export const webFileExchange: FileExchange = new WebFileExchange();

/** Files in memory, for tests. */
export class MemoryFileExchange implements FileExchange {
  saved: { name: string; text: string }[] = [];
  next: ChosenTextFile | null = null;
  async saveText(suggestedName: string, text: string): Promise<boolean> {
    this.saved.push({ name: suggestedName, text });
    return true;
  }
  async openText(options: OpenTextOptions = {}): Promise<ChosenTextFile | null> {
    const size = this.next === null ? 0 : new TextEncoder().encode(this.next.text).length;
    if (options.maxBytes !== undefined && size > options.maxBytes) {
      throw new FileTooLargeError(size, options.maxBytes);
    }
    return this.next;
  }
}
