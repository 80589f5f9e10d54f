/*
 * Turns a processor, an engine or a chosen question into the words and the icon the assistant
 * shows for it. The functions keep no state: apart from an engine's own name, the wording comes
 * from the catalogue passed in, so the caller decides the language. The consent texts, the model
 * note and the engine title take their country through aiProcessorCountry, so they name the same
 * place for one processor.
 */
import type { AssistantMessages } from '../../../l10n/assistant_messages.ts';
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import type { AiEngineOption, AiProcessor } from '../domain/ai_model_consent.ts';
import type { AiQuestion } from '../domain/ai_selection.ts';

// Who processes a text, in the active language; shared by the hub and the privacy texts.

export function aiProcessorCountry(m: AssistantMessages, processor: AiProcessor): string {
  return m.countryName(processor.country);
}

export function aiEngineSubtitle(m: AssistantMessages, engine: AiEngineOption): string {
  // An available engine goes by its own name; the ready text stands in when that is null or
  // undefined.
  if (engine.available) return engine.name ?? m.engineReady;
  switch (engine.unavailable) {
    case 'offline':
      return m.engineOffline;
    case 'notConfigured':
      return m.engineNotConfigured;
    // A reason without a case of its own, or no reason at all, ends up here.
    default:
      return m.engineUnknown;
  }
}

export function aiConsentCheckboxText(m: AssistantMessages, processor: AiProcessor): string {
  return m.consentCheckbox(processor, aiProcessorCountry(m, processor));
}

export function aiOurModelNoteText(m: AssistantMessages, processor: AiProcessor): string {
  return m.ourModelNote(processor, aiProcessorCountry(m, processor));
}

export function aiConsentGivenBody(
  m: AssistantMessages,
  processor: AiProcessor,
  date: string,
): string {
  return m.consentGivenBody(processor, aiProcessorCountry(m, processor), date);
}

export function aiEngineTitle(m: AssistantMessages, processor: AiProcessor): string {
  const country = aiProcessorCountry(m, processor);
  return processor.kind === 'external'
    ? m.engineExternal(processor.provider, country)
    : m.engineLocal(country);
}

/**
 * The Record type makes the compiler demand an icon for each question, so a question added to
 * AiQuestion fails the type check until it gets one.
 */
const questionIcons: Readonly<Record<AiQuestion, LumLineIconName>> = {
  whyNotLosing: 'trendingDown',
  whyNotGaining: 'trendingUp',
  whyFeelWorse: 'bad',
  weekReview: 'calendar',
  custom: 'edit',
};

export function aiQuestionIcon(question: AiQuestion | null): LumLineIconName {
  return question === null ? 'sparkle' : questionIcons[question];
}
