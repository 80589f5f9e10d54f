/*
 * Keeps the text in one public field that tests can set or inspect; null means no text.
 */
import type { AppClipboard } from './clipboard.ts';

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
