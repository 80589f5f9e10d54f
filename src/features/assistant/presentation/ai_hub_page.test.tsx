/*
 * Exercises the assistant hub from the outside: each test opens it through openAiHub on a real
 * navigator and then taps and reads the DOM. The real view model and consent store run over
 * in-memory flags, while the transport, history and context source are small stubs, so nothing
 * leaves the process. mount() does the common setup and returns the navigator, whose snack bar the
 * consent test reads.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { FlagAiConsentStore } from '../data/flag_ai_consent_store.ts';
import type { AiHistoryRepository } from '../domain/ai_history.ts';
import { AiEngineOption } from '../domain/ai_model_consent.ts';
import { monthFixture, snapshotOf } from '../domain/ai_snapshot_test_support.ts';
import {
  AnalysisAvailability,
  AnalysisOutcome,
  type AnalysisTransport,
} from '../domain/analysis_transport.ts';
import { openAiHub } from './ai_hub_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * tryParse can reject its input, so the assertion doubles as a check that this literal is still
 * well formed. Its processing is local, and it is the one engine the signed-in transport offers.
 */
const engine = AiEngineOption.tryParse({
  id: 'house',
  available: true,
  processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
})!;

/**
 * An empty history with answer saving turned off. The writes succeed and store nothing, which
 * keeps these tests independent of recording.
 */
const history: AiHistoryRepository = {
  purgeExpired: async () => {},
  readAll: async () => [],
  record: async () => 'entry-1',
  attachAnswer: async () => true,
  readSaveAnswers: async () => false,
  setSaveAnswers: async () => {},
  deleteAll: async () => {},
};

/**
 * The flags come from the caller, so a test can store a consent before the hub starts or make a
 * later write fail.
 */
async function mount(flags: MemoryFlagStore, presence: AnalysisTransport['presence'] = 'signedIn') {
  const navigator = new AppNavigator();
  const transport: AnalysisTransport = {
    isConfigured: true,
    presence,
    // Signed out, the lists are null and not empty: the server has not said which engines exist,
    // which differs from saying that there are none.
    availability: async () =>
      presence === 'signedIn'
        ? new AnalysisAvailability(true, true, 'Bielik', [engine], null)
        : new AnalysisAvailability(true, true, null, null, null),
    analyze: async () => new AnalysisOutcome('ok', 'x'),
  };
  render(
    <NavigatorHost navigator={navigator} history={false}>
      {null}
    </NavigatorHost>,
  );
  await act(async () => {
    // Not awaited, because the promise lasts as long as the hub's page; waiting for it here would
    // stop the test before its first tap.
    void openAiHub(
      navigator,
      {
        source: { load: async () => snapshotOf(monthFixture()) },
        transport,
        history,
        consents: new FlagAiConsentStore(flags, { clock: new TestClock('2025-03-16T12:00:00') }),
        clipboard: new MemoryClipboard(),
        openUrl: async () => true,
      },
      { openAccount: async () => {}, openReview: null, onDataAction: () => {} },
    );
  });
  // The preview button is rendered once there is a prompt, so its presence shows that the snapshot
  // has loaded and the hub is ready for taps.
  await waitFor(() => expect(byKey('ai-preview-button')).not.toBeNull());
  return navigator;
}

describe('AiHubPage', () => {
  it('says in its own words when the consent cannot be withdrawn, and keeps it', async () => {
    const flags = new MemoryFlagStore();
    // Given through a separate store over the same flags, so the hub has to find the consent by
    // reading it. This store has no fixed clock, which is why the text below is checked without
    // its date.
    await new FlagAiConsentStore(flags).give(engine);
    const navigator = await mount(flags);
    expect(byKey('ai-model-consent-date')?.textContent).toContain('Zgoda z ');
    // Affects a single operation: the second tap further down succeeds without any reset.
    flags.failNext = new Error('database is locked');
    await act(async () => {
      fireEvent.click(byKey('ai-model-consent-withdraw')!);
    });
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Nie udało się wycofać zgody - zapisana zgoda zostaje. Spróbuj jeszcze raz.',
      ),
    );
    expect(byKey('ai-model-consent-date')).not.toBeNull();
    await act(async () => {
      fireEvent.click(byKey('ai-model-consent-withdraw')!);
    });
    // The unticked consent box returns once the stored consent is gone, so its presence proves the
    // withdrawal beyond the message.
    await waitFor(() => expect(byKey('ai-model-consent')).not.toBeNull());
    expect(navigator.snackBar?.definition.message).toBe(
      'Zgoda wycofana. Zapytamy o nią ponownie przed następnym wysłaniem.',
    );
  });

  it('previews the text under its banner; a struck line goes at once and comes back with the rest', async () => {
    await mount(new MemoryFlagStore());
    await act(async () => {
      fireEvent.click(byKey('ai-preview-button')!);
    });
    const banner = byKey('ai-preview-banner') as HTMLImageElement;
    expect(banner.alt).toBe('Przegląd tekstu przed wysłaniem');
    expect(banner.getAttribute('src')).toContain('ai-review-banner');
    expect(byKey('ai-preview-restore')).toBeNull();
    const removable = document.querySelectorAll('[data-key^="ai-preview-remove-"]');
    const first = removable[0] as HTMLElement;
    // The key is kept because the element itself leaves the document; looking it up again proves
    // that the same line came back.
    const key = first.dataset.key!;
    await act(async () => {
      fireEvent.click(first);
    });
    expect(byKey(key)).toBeNull();
    expect(document.body.textContent).toContain('Usunięte fragmenty: 1');
    await act(async () => {
      fireEvent.click(byKey('ai-preview-restore')!);
    });
    expect(byKey(key)).not.toBeNull();
    expect(document.body.textContent).not.toContain('Usunięte fragmenty');
    // querySelectorAll returns a static list, so removable.length is still the count from before
    // the line was struck.
    expect(document.querySelectorAll('[data-key^="ai-preview-remove-"]')).toHaveLength(
      removable.length,
    );
  });

  it('tells that the chat link stays in the browser history, and asks a signed-out user to sign in', async () => {
    await mount(new MemoryFlagStore(), 'signedOut');
    expect(byKey('prompt-chatgpt-note')?.textContent).toContain(
      'Adres z tym tekstem zostaje w historii przeglądarki.',
    );
    // The sign-in button takes the place of the ask button, so finding one and missing the other
    // shows which branch was rendered.
    expect(byKey('prompt-our-model-sign-in')).not.toBeNull();
    expect(byKey('prompt-our-model-button')).toBeNull();
  });
});
