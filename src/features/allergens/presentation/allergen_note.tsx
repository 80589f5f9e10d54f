/*
 * Draws two views of one allergen reading: a full note with a sentence and an optional hint, and a
 * single-icon mark for cards and tiles. Neither decides anything itself. The functions in
 * allergen_note_text.ts turn the reading and the avoided set into a tone, an icon name and Polish
 * text, and the tables here turn tone and icon name into theme colours and drawn icons.
 */
import type { ReactNode } from 'react';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { polishOnly } from '../../../ui/components/polish_only.tsx';
import { accentTextColor, lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import type { AllergenReading } from '../domain/allergen_reading.ts';
import type { AllergenSet } from '../domain/allergens.ts';
import styles from './allergen_note.module.css';
import {
  type AllergenNoteIcon,
  type AllergenNoteTone,
  allergenNoteView,
  dishAllergenMarkView,
} from './allergen_note_text.ts';

/**
 * The Record type makes the compiler demand an entry for a newly added AllergenNoteIcon, so a
 * missing drawing fails the type check instead of showing an empty note.
 */
const icons: Readonly<Record<AllergenNoteIcon, LumLineIconName>> = {
  danger: 'danger',
  warning: 'warning',
  question: 'question',
  label: 'label',
  info: 'info',
};

/**
 * Unknown and plain share one pair of colours, so the sentence has to tell them apart. The icon is
 * not always enough: a plain note about unknown data also uses the question mark.
 */
const noteColors: Readonly<Record<AllergenNoteTone, { fill: string; text: string }>> = {
  conflict: { fill: lumColor.errorContainer, text: lumColor.onErrorContainer },
  possible: { fill: lumColor.tertiaryContainer, text: lumColor.onTertiaryContainer },
  unknown: { fill: lumColor.surfaceContainerHighest, text: lumColor.onSurfaceVariant },
  plain: { fill: lumColor.surfaceContainerHighest, text: lumColor.onSurfaceVariant },
};

/** What is known about allergens, against what the user avoids; never a "free of" claim. */
export function AllergenNote({
  reading,
  avoided,
}: {
  reading: AllergenReading;
  avoided: AllergenSet;
}): ReactNode {
  const view = allergenNoteView(reading, avoided);
  const colors = noteColors[view.tone];
  return (
    <div
      className={styles.allergenNote}
      style={{ background: colors.fill, color: colors.text }}
      data-key="allergen-note"
      data-tone={view.tone}
      {...polishOnly}
    >
      <LumLineIcon name={icons[view.icon]} size={18} />
      <div className={styles.allergenNoteText}>
        <p
          className={lumText.bodySmall}
          style={{ fontWeight: view.tone === 'conflict' ? 800 : 500 }}
          data-key="allergen-note-sentence"
        >
          {view.sentence}
        </p>
        {view.hint ? (
          // In the note's full text colour: faded, it fell below 4.5:1 on the note's fill.
          <p
            className={lumText.bodySmall}
            style={{ fontWeight: 400 }}
            data-key="allergen-note-hint"
          >
            {view.hint}
          </p>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The mark has no tinted box in the tone's colour, so the tone goes into the icon itself. That is
 * why these are foreground colours and not the fill and text pairs of noteColors.
 */
const markColors: Readonly<Record<AllergenNoteTone, string>> = {
  conflict: lumColor.error,
  possible: accentTextColor.tertiary,
  unknown: lumColor.onSurfaceVariant,
  plain: lumColor.onSurfaceVariant,
};

/** One icon on a dish card or tile; its tooltip says what it means. */
export function DishAllergenMark({
  reading,
  avoided,
  dishId,
  onPhoto = false,
}: {
  reading: AllergenReading;
  avoided: AllergenSet;
  dishId: string;
  onPhoto?: boolean;
}): ReactNode {
  // The icon stands alone, so the tooltip text is also its accessible name through role and
  // aria-label. Without them a screen reader would have no words for the mark.
  const view = dishAllergenMarkView(reading, avoided);
  return (
    <span
      className={onPhoto ? styles.markOnPhoto : styles.markPlain}
      role="img"
      aria-label={view.tooltip}
      data-tooltip={view.tooltip}
      title={view.tooltip}
      data-key={`dish-allergen-${dishId}`}
      data-tone={view.tone}
      {...polishOnly}
    >
      <LumLineIcon name={icons[view.icon]} size={18} color={markColors[view.tone]} />
    </span>
  );
}
