import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { expectLayoutSound } from './layout_check.ts';
import { chooseLook, looks } from './looks.ts';
import { byKey, enterApp, expect, test } from './support.ts';

// The assistant against the real server, whose engine is the fake OpenAI-compatible one the
// browser tests run beside it (playwright.config.ts); it answers a prompt with the test analysis
// (server/test_support/fake_analysis_answer.ts) and tells what it was asked.

const engineUrl = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? '18080') + 1000}`;

/** The text of the last prompt the engine was asked, photos aside. */
async function lastPromptSent(): Promise<unknown> {
  const requests = (await (await fetch(`${engineUrl}/test/requests`)).json()) as {
    messages: { content: unknown }[];
  }[];
  // Photos and the fault test's prompts, which may come in between, are someone else's.
  return requests
    .filter((request) => !/data:image\/|engine-fault-/.test(JSON.stringify(request)))
    .at(-1)?.messages[0]?.content;
}

test('a user asks the server model, follows up, pastes an answer and finds both in the history', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await byKey(page, 'ai-button').click();
  await expect(byKey(page, 'ai-hub-list')).toBeVisible();
  await byKey(page, 'ai-question-why-feel-worse').click();
  await expect(byKey(page, 'ai-preview-button')).toBeEnabled();
  // The gate is known once the week's analysis is read, with the themes below it.
  await expect(byKey(page, 'prompt-privacy-note')).toBeVisible();
  if (await byKey(page, 'ai-gate-card').isVisible()) {
    await byKey(page, 'ai-gate-override').click();
  }
  await expectAccessible(page, 'assistant hub');

  // The preview: one line struck out goes nowhere.
  await byKey(page, 'ai-preview-button').click();
  const remove = page.locator('[data-key^="ai-preview-remove-"]').first();
  const struck = (await remove.locator('xpath=..').locator('p').textContent()) ?? '';
  expect(struck.length).toBeGreaterThan(0);
  await remove.click();
  await expect(page.getByText('Usunięte fragmenty: 1')).toBeVisible();
  await expectAccessible(page, 'assistant preview');
  await page.goBack();

  // The server model, with the consent that names who processes the text.
  await expect(byKey(page, 'ai-engine-house')).toBeVisible();
  await expect(byKey(page, 'prompt-our-model-button')).toBeDisabled();
  await byKey(page, 'ai-model-consent').click();
  await byKey(page, 'prompt-our-model-button').click();
  await expect(byKey(page, 'ai-answer-summary')).toContainText('Tydzień był spokojny');
  await expect(byKey(page, 'ai-answer-plan')).toContainText('Zważ się dwa razy.');
  await expect(byKey(page, 'analysis-footer')).toContainText('Model testowy');
  await expect(page.getByText('pewność średnia')).toBeVisible();
  await expect(byKey(page, 'ai-answer-action-addWeight')).toBeVisible();
  await expectAccessible(page, 'assistant answer');
  const sent = await lastPromptSent();
  expect(typeof sent).toBe('string');
  expect(sent as string).not.toContain(struck);

  // A follow-up brings the hub back with the question and the banner.
  await byKey(page, 'ai-follow-up-why').click();
  await expect(byKey(page, 'ai-follow-up-banner')).toBeVisible();
  await expect(byKey(page, 'ai-model-consent-date')).toBeVisible();

  // A pasted answer: too long is refused, then one is read as sections.
  await byKey(page, 'ai-paste-answer-button').click();
  const field = byKey(page, 'ai-paste-field');
  await field.fill('a'.repeat(20_001));
  await expect(byKey(page, 'ai-paste-show')).toBeDisabled();
  await expect(page.getByText('Odpowiedź jest za długa. Skróć ją do 20000 znaków.')).toBeVisible();
  await field.fill('## W skrócie\nWklejona odpowiedź z innego czatu.');
  await byKey(page, 'ai-paste-show').click();
  await expect(byKey(page, 'ai-paste-answer')).toContainText('Wklejona odpowiedź z innego czatu.');
  await expectAccessible(page, 'assistant paste');
  await byKey(page, 'ai-paste-close').click();

  // Both in the history: the server model's and the pasted one.
  await byKey(page, 'ai-history-button').click();
  const entries = page.locator('[data-key^="ai-history-entry-"]');
  await expect(entries).toHaveCount(2);
  await expect(entries.nth(0)).toContainText('Wklejona odpowiedź');
  await expect(entries.nth(1)).toContainText('Nasz model');
  await expectAccessible(page, 'assistant history');
});

test('an engine fault leaves the day’s analysis, so “Spróbuj jeszcze raz” brings the answer', async ({
  page,
  account,
}) => {
  test.setTimeout(180_000);
  await enterApp(page, account);
  await byKey(page, 'ai-button').click();
  await byKey(page, 'ai-question-why-not-losing').click();
  // The gate is known once the week's analysis is read, with the themes below it.
  await expect(byKey(page, 'prompt-privacy-note')).toBeVisible();
  if (await byKey(page, 'ai-gate-card').isVisible()) {
    await byKey(page, 'ai-gate-override').click();
  }
  // The fake engine fails this prompt with a 500, then with an answer that is no JSON.
  const token = `engine-fault-${Date.now().toString(36)}`;
  const asked = async () => {
    const requests = await (await fetch(`${engineUrl}/test/requests`)).json();
    return (requests as unknown[]).filter((r) => JSON.stringify(r).includes(token)).length;
  };
  await byKey(page, 'ai-feeling').fill(`Zmęczenie ${token}`);
  await expect(byKey(page, 'ai-engine-house')).toBeVisible();
  await byKey(page, 'ai-model-consent').click();
  await byKey(page, 'prompt-our-model-button').click();
  const failed = 'Analiza się nie udała. Spróbuj jeszcze raz.';
  await expect(byKey(page, 'analysis-error')).toHaveText(failed);
  expect(await asked()).toBe(1);
  await byKey(page, 'analysis-retry').click();
  await expect.poll(asked).toBe(2);
  await expect(byKey(page, 'analysis-error')).toHaveText(failed);
  await byKey(page, 'analysis-retry').click();
  await expect(byKey(page, 'ai-answer-summary')).toContainText('Tydzień był spokojny');
  expect(await asked()).toBe(3);
});

/** The layout check and the accessibility scan of the screen as it is now. */
async function expectSound(page: Page, screen: string): Promise<void> {
  await expectLayoutSound(page, screen);
  await expectAccessible(page, screen);
}

/** The answer field's height in its own lines, and whether it scrolls its text. */
function fieldLines(page: Page): Promise<{ lines: number; scrolls: boolean }> {
  return byKey(page, 'ai-paste-field').evaluate((field) => {
    const style = getComputedStyle(field);
    const padding = ['paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth']
      .map((side) => Number.parseFloat(style[side as 'paddingTop']))
      .reduce((sum, part) => sum + part, 0);
    return {
      lines: ((field as HTMLElement).offsetHeight - padding) / Number.parseFloat(style.lineHeight),
      scrolls: field.scrollHeight > field.clientHeight + 1,
    };
  });
}

for (const look of looks) {
  test(`the assistant's screens at 320 px in the ${look.theme} theme, in ${look.language}`, async ({
    page,
    account,
  }) => {
    test.setTimeout(120_000);
    const english = look.language === 'english';
    await page.setViewportSize({ width: 320, height: 700 });
    await enterApp(page, account);
    await chooseLook(page, look);

    await byKey(page, 'ai-button').click();
    await byKey(page, 'ai-question-why-feel-worse').click();
    await expect(byKey(page, 'ai-preview-button')).toBeEnabled();
    // The gate is known once the week's analysis is read, with the themes below it.
    await expect(byKey(page, 'prompt-privacy-note')).toBeVisible();
    if (await byKey(page, 'ai-gate-card').isVisible()) {
      await byKey(page, 'ai-gate-override').click();
    }
    await expectSound(page, 'the assistant hub');

    await byKey(page, 'ai-preview-button').click();
    await expect(byKey(page, 'ai-preview-banner')).toHaveAccessibleName(
      english ? 'Reviewing text before sending' : 'Przegląd tekstu przed wysłaniem',
    );
    await expect(byKey(page, 'ai-preview-banner')).toHaveJSProperty('complete', true);
    expect(
      await byKey(page, 'ai-preview-banner').evaluate((image) => [
        (image as HTMLImageElement).naturalWidth > 0,
        image.getBoundingClientRect().height,
      ]),
    ).toEqual([true, 92]);
    await page.locator('[data-key^="ai-preview-remove-"]').first().click();
    await expect(byKey(page, 'ai-preview-restore')).toBeVisible();
    await expectSound(page, 'the prompt preview');
    await page.goBack();

    await byKey(page, 'ai-model-consent').click();
    await byKey(page, 'prompt-our-model-button').click();
    await expect(byKey(page, 'ai-answer-summary')).toContainText('Tydzień był spokojny');
    await expectSound(page, 'the server answer');
    await page.goBack();
    await expect(byKey(page, 'ai-hub-list')).toBeVisible();

    // The paste page's field: six lines at first, then growing with the text up to fourteen.
    await byKey(page, 'ai-paste-answer-button').click();
    const field = byKey(page, 'ai-paste-field');
    expect((await fieldLines(page)).lines).toBeCloseTo(6, 0);
    await field.fill(Array.from({ length: 10 }, (_, i) => `Wiersz ${i + 1}`).join('\n'));
    expect((await fieldLines(page)).lines).toBeCloseTo(10, 0);
    await field.fill(Array.from({ length: 30 }, (_, i) => `Wiersz ${i + 1}`).join('\n'));
    expect(await fieldLines(page)).toEqual({ lines: expect.closeTo(14, 0), scrolls: true });
    await expectSound(page, 'the paste page');
    await field.fill('a'.repeat(20_001));
    await expect(
      page.getByText(english ? 'This answer is too long.' : 'Odpowiedź jest za długa.', {
        exact: false,
      }),
    ).toBeVisible();
    await expectSound(page, 'the paste page with a too long answer');
    await field.fill('## W skrócie\nWklejona odpowiedź.\n\n## Plan\n- Idź na spacer.');
    await byKey(page, 'ai-paste-show').click();
    await expect(byKey(page, 'ai-paste-answer')).toContainText('Wklejona odpowiedź.');
    await expectSound(page, 'the pasted answer');
    await byKey(page, 'ai-paste-close').click();

    await byKey(page, 'ai-history-button').click();
    await expect(page.locator('[data-key^="ai-history-entry-"]')).toHaveCount(2);
    await expectSound(page, 'the assistant history');
    await byKey(page, 'ai-history-delete').click();
    await expectSound(page, 'the question before the history goes');
    await byKey(page, 'ai-history-delete-confirm').click();
    await expect(byKey(page, 'ai-history-empty')).toBeVisible();
    await expect(byKey(page, 'ai-history-empty').locator('img')).toHaveJSProperty('complete', true);
    await expectSound(page, 'the empty assistant history');
  });
}
