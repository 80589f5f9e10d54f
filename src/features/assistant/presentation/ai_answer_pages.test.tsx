import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiRefusal } from '../../../core/api/api_refusal.ts';
import { MemoryClipboard } from '../../../platform/clipboard/memory_clipboard.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { AiConsentScope, AiEngineOption, AiModelConsent } from '../domain/ai_model_consent.ts';
import { AnalysisOutcome, type AnalysisTransport } from '../domain/analysis_transport.ts';
import { openPasteAnswerPage } from './ai_paste_answer_page.tsx';
import { openAnalysisPage } from './analysis_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

const engine = AiEngineOption.tryParse({
  id: 'house',
  name: 'Silnik',
  available: true,
  processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
})!;
const consent = new AiModelConsent(
  'ai-2026-09-29',
  new Date(),
  AiConsentScope.text,
  'house',
  engine.processor,
);

function host() {
  const navigator = new AppNavigator();
  render(
    <NavigatorHost navigator={navigator} history={false}>
      {null}
    </NavigatorHost>,
  );
  return navigator;
}

function typeInto(element: HTMLElement, value: string) {
  fireEvent.change(element, { target: { value } });
}

describe('AnalysisPage', () => {
  it.each([
    [new AnalysisOutcome('tooSoon'), 'Analiza naszym modelem raz na dobę.'],
    [
      new AnalysisOutcome('offline'),
      'Brak połączenia. Możesz skopiować pytanie i użyć go w innym czacie.',
    ],
    [new AnalysisOutcome('ok', '  '), 'Model nie zwrócił treści. Spróbuj jeszcze raz.'],
    [
      new AnalysisOutcome('engineOffline'),
      'Komputer z tym modelem jest teraz wyłączony. Doba się nie zużyła - wybierz drugi silnik albo spróbuj później.',
    ],
    [
      new AnalysisOutcome('rejected', null, null, null, new ApiRefusal({ code: 'moon_phase' })),
      'Serwer odmówił i ta wersja aplikacji nie umie tego wyjaśnić. Zaktualizuj ją - nowsza może znać ten powód.',
    ],
  ])('shows why there is no answer: %s', async (outcome, sentence) => {
    const navigator = host();
    const answers: string[] = [];
    const transport: AnalysisTransport = {
      isConfigured: true,
      presence: 'signedIn',
      availability: async () => {
        throw new Error('unused');
      },
      analyze: async () => outcome,
    };
    await act(async () => {
      void openAnalysisPage(navigator, {
        transport,
        prompt: 'Pytanie',
        engine,
        consent,
        title: 'Odpowiedź AI',
        clipboard: new MemoryClipboard(),
        onAnswer: (a) => answers.push(a),
        onAction: () => {},
      });
    });
    await waitFor(() => expect(byKey('analysis-error')?.textContent).toBe(sentence));
    expect(byKey('analysis-retry')).not.toBeNull();
    expect(answers).toEqual([]);
  });

  it('shows the answer, records it once per success and names the engine', async () => {
    const navigator = host();
    const answers: string[] = [];
    const outcomes = [
      new AnalysisOutcome('ok', '## W skrócie\nKrótko.', null, 'house'),
      new AnalysisOutcome('ok', '## W skrócie\nJeszcze raz.', 'Serwerowy', 'house'),
    ];
    const transport: AnalysisTransport = {
      isConfigured: true,
      presence: 'signedIn',
      availability: async () => {
        throw new Error('unused');
      },
      analyze: async () => outcomes.shift() ?? new AnalysisOutcome('offline'),
    };
    await act(async () => {
      void openAnalysisPage(navigator, {
        transport,
        prompt: 'Pytanie',
        engine,
        consent,
        title: 'Odpowiedź AI',
        clipboard: new MemoryClipboard(),
        onAnswer: (a) => answers.push(a),
        onAction: () => {},
      });
    });
    await waitFor(() => expect(byKey('ai-answer-summary')?.textContent).toContain('Krótko.'));
    expect(byKey('analysis-footer')?.textContent).toContain('model Silnik.');
    expect(answers).toEqual(['## W skrócie\nKrótko.']);
  });
});

describe('AiPasteAnswerPage', () => {
  it('refuses 20001 characters, shows 20000, hands the answer on trimmed and leaves without asking', async () => {
    const navigator = host();
    const answers: string[] = [];
    let closed = false;
    await act(async () => {
      void openPasteAnswerPage(navigator, {
        clipboard: new MemoryClipboard(),
        onAnswer: (a) => answers.push(a),
        onAction: () => {},
      }).then(() => {
        closed = true;
      });
    });
    const field = byKey('ai-paste-field')!;
    typeInto(field, '   ');
    expect((byKey('ai-paste-show') as HTMLButtonElement).disabled).toBe(true);
    typeInto(field, 'a'.repeat(20_001));
    expect((byKey('ai-paste-show') as HTMLButtonElement).disabled).toBe(true);
    expect(document.body.textContent).toContain('Odpowiedź jest za długa.');
    typeInto(field, 'a'.repeat(20_000));
    expect((byKey('ai-paste-show') as HTMLButtonElement).disabled).toBe(false);
    typeInto(field, '  ## W skrócie\nDobrze.  ');
    await act(async () => {
      fireEvent.click(byKey('ai-paste-show')!);
    });
    expect(answers).toEqual(['## W skrócie\nDobrze.']);
    expect(byKey('ai-paste-answer')?.textContent).toContain('Dobrze.');
    await act(async () => {
      fireEvent.click(byKey('ai-paste-close')!);
    });
    await waitFor(() => expect(closed).toBe(true));
  });

  it('asks before it drops a text that was not shown', async () => {
    const navigator = host();
    await act(async () => {
      void openPasteAnswerPage(navigator, {
        clipboard: new MemoryClipboard(),
        onAnswer: () => {},
        onAction: () => {},
      });
    });
    typeInto(byKey('ai-paste-field')!, 'Coś');
    await act(async () => {
      fireEvent.click(byKey('ai-paste-close')!);
    });
    await waitFor(() =>
      expect(document.body.textContent).toContain('Odrzucić wklejoną odpowiedź?'),
    );
    await act(async () => {
      fireEvent.click(byKey('ai-paste-discard-back')!);
    });
    expect((byKey('ai-paste-field') as HTMLTextAreaElement).value).toBe('Coś');
  });
});

describe('AiHistoryPage', () => {
  it('shows its picture and its Polish words when nothing left the app yet', async () => {
    const navigator = host();
    const { openAiHistoryPage } = await import('./ai_history_page.tsx');
    await act(async () => {
      void openAiHistoryPage(
        navigator,
        {
          purgeExpired: async () => {},
          readAll: async () => [],
          record: async () => 'entry-1',
          attachAnswer: async () => true,
          readSaveAnswers: async () => false,
          setSaveAnswers: async () => {},
          deleteAll: async () => {},
        },
        () => {},
      );
    });
    await waitFor(() => expect(byKey('ai-history-empty')).not.toBeNull());
    const empty = byKey('ai-history-empty')!;
    expect(empty.querySelector('img')?.getAttribute('src')).toContain('ai-history-empty-state');
    expect(empty.textContent).toContain('Historia jest pusta');
    expect(empty.closest('[lang="pl"]')).not.toBeNull();
    expect(byKey('ai-history-delete')).toBeNull();
  });
});
