import { loadAppLocalizations } from '../l10n/app_localizations.ts';

// The app loads other languages than Polish when they are chosen; tests read both at once.
await loadAppLocalizations('en');
