import { installAppTexts, loadAppLocalizations } from '../l10n/app_localizations.ts';
import { featureEnglishTextsForTests } from './feature_texts.ts';

// As each page's entry does; the app loads other languages than Polish when they are chosen,
// tests read both at once.
installAppTexts(featureEnglishTextsForTests);
await loadAppLocalizations('en');
