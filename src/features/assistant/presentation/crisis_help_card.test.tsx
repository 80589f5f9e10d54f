/*
 * Checks the crisis card through the DOM: its texts and helplines, and what a tap does when the
 * dial works, fails, or fails after the card has gone. The card runs inside a real navigator with
 * an in-memory clipboard, so a test can read what was copied and which snack bar is up. openUrl is
 * a stub whose answer decides which path the card takes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { CrisisHelpCard } from './crisis_help_card.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The answer is what openUrl resolves with: true stands for a dialler that opened, false for a
 * failed dial. Each address asked for is kept in opened.
 */
function mount(answer: boolean) {
  const navigator = new AppNavigator();
  const clipboard = new MemoryClipboard();
  const opened: string[] = [];
  const openUrl = async (url: string) => {
    opened.push(url);
    return answer;
  };
  const view = render(
    <NavigatorHost navigator={navigator} history={false}>
      <CrisisHelpCard openUrl={openUrl} clipboard={clipboard} />
    </NavigatorHost>,
  );
  return { navigator, clipboard, opened, view };
}

describe('CrisisHelpCard', () => {
  it('lists the five helplines in order, with their numbers and labels', () => {
    mount(true);
    const card = byKey('ai-crisis-card')!;
    expect(card.textContent).toContain('Nie musisz być z tym sam');
    expect(card.textContent).toContain('nic tu nie jest zablokowane');
    // Matching by key prefix returns the buttons in document order, so the comparison below pins
    // the order of the helplines as well as their texts.
    const rows = [...card.querySelectorAll('[data-key^="ai-helpline-"]')].map((row) => [
      row.getAttribute('data-key'),
      row.textContent,
    ]);
    expect(rows).toEqual([
      ['ai-helpline-112', '112  Numer alarmowy - gdy grozi Ci niebezpieczeństwo'],
      ['ai-helpline-116123', '116 123  Telefon zaufania dla dorosłych'],
      ['ai-helpline-800702222', '800 70 2222  Centrum Wsparcia - całodobowo, bezpłatnie'],
      ['ai-helpline-116111', '116 111  Telefon zaufania dla dzieci i młodzieży'],
      ['ai-helpline-800120002', '800 120 002  Niebieska Linia - przemoc domowa'],
    ]);
  });

  it('a tap dials the digits and nothing else happens when the dialler opens', async () => {
    const { opened, clipboard, navigator } = mount(true);
    // The async act also waits for the promises inside the tap's handler, so the checks below see
    // the finished dial.
    await act(async () => fireEvent.click(byKey('ai-helpline-116123')!));
    expect(opened).toEqual(['tel:116123']);
    expect(clipboard.text).toBeNull();
    expect(navigator.snackBar).toBeNull();
  });

  it('a failed dial copies the digits and shows the number with its blanks', async () => {
    const { opened, clipboard, navigator } = mount(false);
    await act(async () => fireEvent.click(byKey('ai-helpline-800702222')!));
    expect(opened).toEqual(['tel:800702222']);
    // The clipboard gets bare digits, ready to paste into a dialler, while the message keeps the
    // blanks that make the number readable.
    expect(clipboard.text).toBe('800702222');
    expect(navigator.snackBar?.definition.message).toBe('Numer 800 70 2222 jest w schowku.');
  });

  it('a dial that fails after the card is gone touches neither the clipboard nor the snack bar', async () => {
    const navigator = new AppNavigator();
    const clipboard = new MemoryClipboard();
    // The stub stores its promise's resolve function here at the tap, so the test decides when the
    // dial ends.
    let answer: (value: boolean) => void = () => {};
    const view = render(
      <NavigatorHost navigator={navigator} history={false}>
        <CrisisHelpCard
          openUrl={() => new Promise<boolean>((resolve) => (answer = resolve))}
          clipboard={clipboard}
        />
      </NavigatorHost>,
    );
    fireEvent.click(byKey('ai-helpline-112')!);
    // The order is the point: the tap starts the dial, the card goes away, and only then does the
    // dial fail. Failing before the unmount would let the copy go ahead.
    view.unmount();
    await act(async () => answer(false));
    expect(clipboard.text).toBeNull();
    expect(navigator.snackBar).toBeNull();
  });
});
