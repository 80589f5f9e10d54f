/*
 * Adds the settings tile that opens the toy notes, in the food section. Its title and subtitle are
 * looked up from the localizations passed in at each call.
 */
import type { SettingsTile } from '../../core/feature/feature_manifest.ts';
import { withTexts } from '../../l10n/message_parts.ts';
import { toyTexts } from './texts.ts';

export const settingsTiles: readonly SettingsTile[] = [
  {
    section: 'food',
    order: 90,
    opens: 'toyNotes',
    key: 'settings-toy-tile',
    icon: 'book',
    texts: (l10n) => {
      const texts = withTexts(l10n, toyTexts);
      return [texts.toyTitle, texts.toySubtitle];
    },
  },
];
