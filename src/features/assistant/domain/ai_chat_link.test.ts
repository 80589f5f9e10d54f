/*
 * Checks both sides of the length limit: a prompt either fits into the link or falls back to the
 * bare address.
 */
import { describe, expect, it } from 'vitest';
import { chatGptPromptUrl, chatServiceUrl, fitsChatGptUrl } from './ai_chat_link.ts';

describe('chatGptPromptUrl', () => {
  // Room left for the encoded prompt, 7977 characters. "ż" encodes to six, so 1330 letters need
  // 7980.
  const room = 8000 - `${chatServiceUrl}?q=`.length;
  it.each([
    ['an empty prompt', '', `${chatServiceUrl}?q=`, true],
    [
      'a link of exactly 8000 characters',
      'a'.repeat(room),
      `${chatServiceUrl}?q=${'a'.repeat(room)}`,
      true,
    ],
    ['one character more', 'a'.repeat(room + 1), chatServiceUrl, false],
    ['Polish letters counted encoded', 'ż'.repeat(Math.floor(room / 6) + 1), chatServiceUrl, false],
  ])('%s', (_name, prompt, url, fits) => {
    expect(chatGptPromptUrl(prompt)).toBe(url);
    expect(fitsChatGptUrl(prompt)).toBe(fits);
  });
});
