// The parts' machinery is core's (its texts scope and the refusal sentences use it); the
// catalogues and the features' texts make and merge their parts through this module.
export {
  type EnglishTexts,
  type EnglishTextsId,
  englishTextsOf,
  loadedEnglishTextIds,
  loadFeatureEnglishTexts,
  type MessagePart,
  messagePart,
  partTextsIn,
  provideFeatureEnglishTexts,
  registerEnglishTexts,
  type WithTexts,
  withTexts,
} from '../core/l10n/message_parts.ts';
