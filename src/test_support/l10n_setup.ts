import { loadAppLocalizations } from '../l10n/app_localizations.ts';
import { provideFeatureEnglishTexts } from '../l10n/message_parts.ts';
import { featureEnglishTextsForTests } from './feature_texts.ts';

// The app loads other languages than Polish when they are chosen; tests read both at once.
provideFeatureEnglishTexts(featureEnglishTextsForTests);
await loadAppLocalizations('en');
