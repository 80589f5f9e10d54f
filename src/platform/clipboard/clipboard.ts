/** Plain text on the system clipboard. */
export interface AppClipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's text; none when it holds none or may not be read. */
  readText(): Promise<string | null>;
}

export const webClipboard: AppClipboard = {
  async writeText(text) {
    await globalThis.navigator.clipboard.writeText(text);
  },
  async readText() {
    try {
      return await globalThis.navigator.clipboard.readText();
    } catch {
      return null;
    }
  },
};

/** A clipboard in memory, for tests. */
export class MemoryClipboard implements AppClipboard {
  constructor(public text: string | null = null) {}
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
  async readText(): Promise<string | null> {
    return this.text;
  }
}
