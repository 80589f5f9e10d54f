/*
 * Exercises saving and picking files without real dialogs. Saving gets a host object passed to the
 * constructor, with or without a save picker, which decides between the picker and the download
 * path. Picking replaces the `click` of file inputs, catches the element the code made, and then
 * sends it the event a browser would send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFileExchange } from './file_exchange.ts';

// The `click` spies sit on shared prototypes and would otherwise leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('WebFileExchange.saveFile', () => {
  it('writes through the save picker and answers the name the user gave', async () => {
    const written: Blob[] = [];
    const picker = vi.fn(async () => ({
      name: 'moja-kopia.json',
      createWritable: async () => ({
        write: async (blob: Blob) => void written.push(blob),
        close: async () => {},
      }),
    }));
    const exchange = new WebFileExchange({ showSaveFilePicker: picker });
    const bytes = new TextEncoder().encode('{"a": 1}');
    expect(await exchange.saveFile('quenda.json', 'application/json', bytes)).toBe(
      'moja-kopia.json',
    );
    // The type entry comes from the suggested name: the part of "quenda.json" from its last dot is
    // ".json".
    expect(picker).toHaveBeenCalledWith({
      suggestedName: 'quenda.json',
      types: [{ description: '.json', accept: { 'application/json': ['.json'] } }],
    });
    expect(await written[0]?.text()).toBe('{"a": 1}');
  });

  // Only a `DOMException` named `AbortError` counts as backing out; a `SecurityError` takes the
  // same route but must reach the caller.
  it('answers none when the user cancels the picker, and raises any other failure', async () => {
    const cancelled = new WebFileExchange({
      showSaveFilePicker: async () => {
        throw new DOMException('no', 'AbortError');
      },
    });
    expect(await cancelled.saveFile('a.json', 'application/json', new Uint8Array())).toBeNull();
    const failing = new WebFileExchange({
      showSaveFilePicker: async () => {
        throw new DOMException('no', 'SecurityError');
      },
    });
    await expect(
      failing.saveFile('a.json', 'application/json', new Uint8Array()),
    ).rejects.toThrow();
  });

  it('downloads the file where the browser has no save picker', async () => {
    const clicks: string[] = [];
    // A regular function, not an arrow, because `this` must be the clicked link; its `download`
    // holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    // The empty host forces the download path, whatever the test environment's global object
    // offers.
    const exchange = new WebFileExchange({});
    expect(await exchange.saveFile('a.json', 'application/json', new Uint8Array([1]))).toBe(
      'a.json',
    );
    expect(clicks).toEqual(['a.json']);
  });
});

describe('WebFileExchange.pickFile', () => {
  it('offers every type of file and hands over the one picked, unread', async () => {
    let input: HTMLInputElement | null = null;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      input = this;
    });
    // Not awaited yet: the promise settles only after an event. The input is created and clicked
    // synchronously, so it is already caught when this call returns.
    const picking = new WebFileExchange({}).pickFile();
    // The cast is needed because the compiler does not see the assignment inside the mock and
    // still takes the variable for null.
    const chosen = input as unknown as HTMLInputElement;
    expect(chosen.accept).toBe('');
    expect(chosen.multiple).toBe(false);
    const file = new File(['{"a": 1}'], 'kopia.json');
    // An own property shadows the built-in `files`, whose setter accepts only a `FileList`.
    Object.defineProperty(chosen, 'files', { value: [file] });
    chosen.dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked?.name).toBe('kopia.json');
    // The text {"a": 1} is eight ASCII characters, so eight bytes.
    expect(picked?.sizeBytes).toBe(8);
    expect(new TextDecoder().decode(await picked?.bytes())).toBe('{"a": 1}');
  });

  it('answers none when the picker is cancelled', async () => {
    let input: HTMLInputElement | null = null;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      input = this;
    });
    const picking = new WebFileExchange({}).pickFile();
    (input as unknown as HTMLInputElement).dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });
});
