/*
 * Checks the context card slot through the rendered DOM, using the real view model and flag-backed
 * card store over in-memory flags and a fixed clock. Each test starts from loaded(), renders the
 * slot for one tab and then looks at what is on screen, which requests were handed over and what
 * the flag store holds.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import {
  AiContextCardsViewModel,
  FlagAiCardStore,
} from '../application/ai_context_cards_view_model.ts';
import type { AiHubRequest } from '../domain/ai_selection.ts';
import { snapshotOf } from '../domain/ai_snapshot_test_support.ts';
import { AiContextCardSlot } from './ai_context_card.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * The refresh is awaited before returning, so the card is there at the first render and the tests
 * need not wait for it.
 */
async function loaded() {
  // Sunday evening: the week review card on the Today tab.
  const clock = new TestClock('2025-03-16T19:00:00');
  const flags = new MemoryFlagStore();
  const source = { load: async () => snapshotOf({ today: new Date(2025, 2, 16) }) };
  const vm = new AiContextCardsViewModel(source, new FlagAiCardStore(flags), clock);
  await vm.refresh();
  return { vm, flags };
}

describe('AiContextCardSlot', () => {
  it('shows the tab card; opening hands over its request and puts it away', async () => {
    const { vm, flags } = await loaded();
    const opened: AiHubRequest[] = [];
    render(<AiContextCardSlot viewModel={vm} tab="today" onOpen={(r) => opened.push(r)} />);
    expect(byKey('ai-context-card-today')!.textContent).toContain('Pora na podsumowanie tygodnia');
    // The async act lets the unawaited handling of the card and the render that follows it settle
    // before the assertions.
    await act(async () => fireEvent.click(byKey('ai-context-card-open-today')!));
    expect(opened.map((r) => r.question)).toEqual(['weekReview']);
    expect(byKey('ai-context-card-today')).toBeNull();
    // 10 March 2025 is the Monday of the week that ends on the clock's Sunday, 16 March.
    expect([...flags.values.keys()]).toEqual(['ai.card.today@2025-03-10']);
  });

  it('"Nie teraz" puts the card away without opening anything', async () => {
    const { vm } = await loaded();
    const opened: AiHubRequest[] = [];
    render(<AiContextCardSlot viewModel={vm} tab="today" onOpen={(r) => opened.push(r)} />);
    await act(async () => fireEvent.click(byKey('ai-context-card-dismiss-today')!));
    expect(byKey('ai-context-card-today')).toBeNull();
    expect(opened).toEqual([]);
  });

  // Each row breaks one condition and keeps the other: the first has an opener but a tab without a
  // card, the second has the card but no opener. Empty markup also proves that the wrapper with
  // its margin is gone.
  it.each([
    ['another tab', 'food', () => {}],
    ['no way to open the assistant', 'today', null],
  ] as const)('shows nothing for %s', async (_, tab, onOpen) => {
    const { vm } = await loaded();
    const view = render(<AiContextCardSlot viewModel={vm} tab={tab} onOpen={onOpen} />);
    expect(view.container.innerHTML).toBe('');
  });
});
