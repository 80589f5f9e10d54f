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

/** A file the user picked, not read yet. */
export interface PickedFile {
  /** The display name the picker reports. */
  readonly name: string;
  /** The size the picker reports; none or 0 when it did not say. */
  readonly sizeBytes: number | null;
  /** All its bytes; raises when they cannot be read. */
  bytes(): Promise<Uint8Array>;
}

/** Files outside the app: saved where the user says, or read from a file the user picks. */
export interface FileExchange {
  /** Answers false when the user backed out. */
  saveText(suggestedName: string, text: string): Promise<boolean>;
  /** The chosen file's text; none when the user backed out. Raises when it is not UTF-8 text. */
  openText(options?: OpenTextOptions): Promise<ChosenTextFile | null>;
  /**
   * Saves the bytes as a new document of the media type, under the suggested name or the one
   * the user gives; answers where the system says it went (on the web, the file's name), or
   * none when the user backed out. A failing dialog or write raises.
   */
  saveFile(suggestedName: string, mediaType: string, bytes: Uint8Array): Promise<string | null>;
  /** One file of any type, unread; none when the user backed out. */
  pickFile(): Promise<PickedFile | null>;
}

interface SaveHandle {
  readonly name?: string;
  createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
}

interface PickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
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

/** Hands the blob to the browser as a download of that name. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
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
    download(blob, suggestedName);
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
  async saveFile(
    suggestedName: string,
    mediaType: string,
    bytes: Uint8Array,
  ): Promise<string | null> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType });
    if (typeof this.host.showSaveFilePicker === 'function') {
      let handle: SaveHandle;
      try {
        const extension = suggestedName.includes('.')
          ? suggestedName.slice(suggestedName.lastIndexOf('.'))
          : '';
        handle = await this.host.showSaveFilePicker({
          suggestedName,
          ...(extension === ''
            ? {}
            : { types: [{ description: extension, accept: { [mediaType]: [extension] } }] }),
        });
      } catch (error) {
        if (isAbort(error)) return null;
        throw error;
      }
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
      return handle.name ?? suggestedName;
    }
    download(blob, suggestedName);
    return suggestedName;
  }

  pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(
          file === null
            ? null
            : {
                name: file.name,
                sizeBytes: file.size,
                bytes: async () => new Uint8Array(await file.arrayBuffer()),
              },
        );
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
  /** What `saveFile` stored; `saveAnswer` stands for the dialog's answer (none: cancelled). */
  savedFiles: { name: string; mediaType: string; bytes: Uint8Array }[] = [];
  saveAnswer: ((name: string) => string | null) | null = null;
  /** What `pickFile` gives next. */
  nextPick: PickedFile | null = null;

  async saveFile(
    suggestedName: string,
    mediaType: string,
    bytes: Uint8Array,
  ): Promise<string | null> {
    const answer = this.saveAnswer === null ? suggestedName : this.saveAnswer(suggestedName);
    if (answer !== null) this.savedFiles.push({ name: suggestedName, mediaType, bytes });
    return answer;
  }

  async pickFile(): Promise<PickedFile | null> {
    return this.nextPick;
  }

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
