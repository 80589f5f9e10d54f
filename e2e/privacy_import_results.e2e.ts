import type { Page } from '@playwright/test';
import { byKey, enterApp, expect, test } from './support.ts';

// The privacy page's erase dialog and the results of its import as a user meets them: every
// paragraph of the dialog, a refused record never reported as one already here, and a big
// file that keeps the buttons loading until its result is shown.

async function openPrivacy(page: Page): Promise<void> {
  await byKey(page, 'settings-button').click();
  await byKey(page, 'settings-privacy-tile').click();
  await expect(byKey(page, 'privacy-page')).toBeVisible();
}

const backup = (sections: Record<string, unknown>) =>
  Buffer.from(JSON.stringify({ format: 'lumeno/full-export', version: 17, ...sections }));

async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await byKey(page, 'import-device-button').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

test('the erase dialog shows all its text, and an import tells what it refused and what it added', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await openPrivacy(page);

  await byKey(page, 'delete-all-data-button').click();
  const dialog = byKey(page, 'delete-all-data-dialog');
  await expect(dialog.locator('p')).toHaveCount(3);
  await expect(dialog.locator('p').nth(2)).toHaveText(
    /^Wspólne gospodarstwo zostaje połączone na serwerze: /,
  );
  await byKey(page, 'cancel-delete-all-data').click();
  await expect(dialog).toHaveCount(0);

  // A meal whose title holds a NUL: refused, counted, and nothing said to be here already.
  await pickFile(
    page,
    'zla-kopia.json',
    backup({ meals: [{ title: 'Obiad\u0000', at: '2025-03-01T12:00:00Z' }] }),
  );
  await expect(byKey(page, 'import-summary')).toHaveText('1 posiłek');
  await byKey(page, 'import-confirm').click();
  await expect(byKey(page, 'import-result')).toHaveText(
    'Nie dodano nowych rekordów. Pominięto 1 rekord.',
  );

  // A file of many favourites: the buttons say they are loading until the result shows.
  const favorites = Array.from({ length: 200_000 }, (_, n) => ({ kind: 'dish', id: `d${n}` }));
  await pickFile(page, 'ulubione.json', backup({ favorites }));
  await expect(byKey(page, 'import-summary')).toHaveText('200000 ulubionych pozycji');
  await expect(byKey(page, 'import-device-button')).toHaveText('Wczytywanie…');
  await byKey(page, 'import-confirm').click();
  await expect(byKey(page, 'import-result')).toHaveText('Dodano: 200000 ulubionych pozycji', {
    timeout: 60_000,
  });
  await expect(byKey(page, 'import-device-button')).toBeEnabled();
  await expect(byKey(page, 'import-pick-button')).not.toHaveText('Wczytywanie…');
});
