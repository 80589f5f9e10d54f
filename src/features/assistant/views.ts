// The assistant's texts other features' screens show (who processes a text, the engines); only
// presentation/ and the app import it.

export {
  aiConsentCheckboxText,
  aiConsentGivenBody,
  aiEngineSubtitle,
  aiEngineTitle,
  aiOurModelNoteText,
  aiProcessorCountry,
} from './presentation/ai_texts.ts';
