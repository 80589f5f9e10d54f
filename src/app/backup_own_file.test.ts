/*
 * Exports a started phone's data and imports the text into the same phone, which must add nothing
 * and report all of it as already present, both with the starting settings and with a changed
 * fasting window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { backupTexts } from '../l10n/backup_messages.ts';
import type { CompositionRoot } from './composition_root.ts';
import { startedPhone } from './filled_phone_test_support.ts';

const roots: CompositionRoot[] = [];
afterEach(async () => {
  await Promise.all(roots.splice(0).map((root) => root.dispose()));
});

describe('reading a phone’s own fresh backup back', () => {
  it.each([
    ['with the settings it started with', async () => {}],
    [
      'with its own fasting window',
      async (root: CompositionRoot) => {
        const settings = await root.fasting.read();
        await root.fasting.save(settings.copyWith({ enabled: true, eatingStartMinute: 600 }));
      },
    ],
  ])(
    '%s adds nothing and says all of it was here',
    async (_case, change) => {
      const { root } = await startedPhone();
      roots.push(root);
      // The change and the meal come before the export, so the file holds them and the phone still
      // does when it is read back.
      await change(root);
      await root.food.add({ title: 'Owsianka', source: 'manual', kcal: 350 });
      const exported = await (await root.dataExporter()).build({ includesJournal: true });

      const result = await (await root.dataImporter()).import(exported.text);

      expect([...result.counts].filter(([, count]) => count > 0)).toEqual([]);
      // What it skipped it holds already: the defaults every phone starts with, the meal.
      expect(result.notTaken).toBe(0);
      // This keeps the test from passing on an import that read no rows at all, where the counts
      // would be zero too.
      expect(result.skipped).toBeGreaterThan(0);
      expect(result.summaryText(lookupAppLocalizations('pl', backupTexts))).toMatch(
        /^Nic nowego - wszystko już było\. Pominięto \d+ rekord/,
      );
      // A whole root is built, filled and read back: a busy machine needs more than the default.
    },
    30_000,
  );
});
