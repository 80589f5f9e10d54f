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
