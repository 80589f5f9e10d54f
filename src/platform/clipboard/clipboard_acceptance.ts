/*
 * Defines what a clipboard implementation must do, as cases that take a factory and so run against
 * any of them.
 */
import { type AcceptanceSuite, expectSame } from '../port_acceptance.ts';
import type { AppClipboard } from './clipboard.ts';

export type ClipboardFactory = () => Promise<AppClipboard>;

export const clipboardAcceptance: AcceptanceSuite<ClipboardFactory> = {
  port: 'clipboard',
  cases: [
    {
      name: 'reads back the text last written, whole',
      async run(make) {
        const clipboard = await make();
        await clipboard.writeText('pierwszy');
        // The line break, Polish letters and emoji expose a clipboard that trims or re-encodes
        // text.
        const text = 'Zupa pomidorowa\n2 łyżki · 150 kcal 🍅';
        await clipboard.writeText(text);
        expectSame(await clipboard.readText(), text, 'the text read');
      },
    },
  ],
};
