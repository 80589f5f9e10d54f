import type { AllergenReading } from '../domain/allergen_reading.ts';
import { type Allergen, type AllergenSet, allergenLabel } from '../domain/allergens.ts';

// The allergen note and mark speak Polish in both languages. Neither ever says that
// something is free of an allergen: what is not known is said to be unknown.

export type AllergenNoteTone = 'conflict' | 'possible' | 'unknown' | 'plain';
export type AllergenNoteIcon = 'danger' | 'warning' | 'question' | 'label' | 'info';

export interface AllergenNoteView {
  readonly tone: AllergenNoteTone;
  readonly icon: AllergenNoteIcon;
  readonly sentence: string;
  readonly hint: string | null;
}

function union(a: AllergenSet, b: AllergenSet): AllergenSet {
  return new Set([...a, ...b]);
}

/** Short names in plain character order (so "Łubin" comes last), lower case, joined by ", ". */
export function allergenNames(set: AllergenSet): string {
  return [...set]
    .map(allergenLabel)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name) => name.toLowerCase())
    .join(', ');
}

/** Where the knowledge comes from; none when nothing is present. */
export function allergenHint(reading: AllergenReading): string | null {
  if (reading.present.size === 0) return null;
  const fromData = reading.info.contains.size > 0;
  const fromNames = reading.recognizedOnly.size > 0;
  const source =
    fromData && fromNames
      ? 'Z etykiet i z nazw składników.'
      : fromData
        ? 'Z etykiety producenta.'
        : 'Rozpoznane z nazw składników.';
  return reading.info.known
    ? source
    : `${source} Składów złożonych - pieczywa, sosów, gotowych napojów - nie znamy.`;
}

/** The first case that applies decides the look and the sentence. */
export function allergenNoteView(reading: AllergenReading, avoided: AllergenSet): AllergenNoteView {
  const hint = allergenHint(reading);
  const conflicts = union(reading.labelConflicts(avoided), reading.nameConflicts(avoided));
  if (conflicts.size > 0) {
    return view('conflict', 'danger', `Zawiera: ${allergenNames(conflicts)}`, hint);
  }
  const possible = reading.possibleConflicts(avoided);
  if (possible.size > 0) {
    return view('possible', 'warning', `Może zawierać ślady: ${allergenNames(possible)}`, hint);
  }
  const unknown = reading.unknownFor(avoided);
  if (unknown.size > 0) {
    return view(
      'unknown',
      'question',
      `Składu nie znamy - nie wiemy, czy zawiera ${allergenNames(unknown)}`,
      hint,
    );
  }
  const present = reading.present;
  if (avoided.size === 0 && present.size === 0) {
    return view(
      'plain',
      'label',
      reading.info.known
        ? 'Etykieta nie wymienia alergenów z listy obowiązkowej'
        : 'Składu nie znamy',
      hint,
    );
  }
  if (avoided.size === 0) {
    return view('plain', 'info', `Zawiera: ${allergenNames(present)}`, hint);
  }
  if (reading.info.known) {
    return view('plain', 'label', `Etykieta nie wymienia: ${allergenNames(avoided)}`, hint);
  }
  return view('plain', 'question', 'Składu nie znamy', hint);
}

function view(
  tone: AllergenNoteTone,
  icon: AllergenNoteIcon,
  sentence: string,
  hint: string | null,
): AllergenNoteView {
  return Object.freeze({ tone, icon, sentence, hint });
}

export interface DishAllergenMarkView {
  readonly tone: AllergenNoteTone;
  readonly icon: AllergenNoteIcon;
  readonly tooltip: string;
}

/** The one-icon mark of a dish card or tile. */
export function dishAllergenMarkView(
  reading: AllergenReading,
  avoided: AllergenSet,
): DishAllergenMarkView {
  const conflicts = union(reading.labelConflicts(avoided), reading.nameConflicts(avoided));
  if (conflicts.size > 0) {
    // In the set's order: label conflicts first, then those recognised from names.
    const names = [...conflicts].map((a: Allergen) => allergenLabel(a).toLowerCase()).join(', ');
    return { tone: 'conflict', icon: 'danger', tooltip: `Zawiera: ${names}` };
  }
  if (reading.possibleConflicts(avoided).size > 0) {
    return { tone: 'possible', icon: 'warning', tooltip: 'Może zawierać ślady' };
  }
  if (reading.unknownFor(avoided).size > 0) {
    return { tone: 'unknown', icon: 'question', tooltip: 'Składu nie znamy' };
  }
  return { tone: 'plain', icon: 'label', tooltip: 'Etykieta nie wymienia tego, czego unikasz' };
}
