/*
 * Finds the line icon for a practice id, using four tables with a lookup function for each. The
 * lookups share `pick`, which returns the table's entry or a fallback chosen by the calling
 * function, so a new practice without an entry still gets an icon.
 */
import type { LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';

// The icon of each practice, by id, from the app's line icons.

const breath: Readonly<Record<string, LumLineIconName>> = {
  diaphragm: 'spa',
  'extended-exhale': 'air',
  'cyclic-sigh': 'loop',
  box: 'box',
  resonance: 'heartPulse',
  '478': 'moon',
  'pursed-lip': 'steps',
  bhramari: 'timeline',
  nostril: 'swap',
  'control-pause': 'timer',
  kapalabhati: 'flame',
  'cyclic-hyperventilation': 'bolt',
};

/**
 * Two ids may share an icon: grounding and walking both use 'steps', metta and gratitude both use
 * 'heart'.
 */
const meditation: Readonly<Record<string, LumLineIconName>> = {
  'breathing-space': 'timelapse',
  grounding: 'steps',
  'mindful-breath': 'air',
  'body-scan': 'fitness',
  metta: 'heart',
  'breath-counting': 'list',
  walking: 'steps',
  imagery: 'gallery',
  gratitude: 'heart',
  mantra: 'mind',
  nsdr: 'moon',
  noting: 'label',
  'open-awareness': 'sparkle',
  rain: 'drop',
};

const sleep: Readonly<Record<string, LumLineIconName>> = {
  military: 'flag',
  'breath-478': 'air',
  pmr: 'fitness',
  'meditation-body-scan': 'spa',
  'cognitive-shuffle': 'repeat',
  paradox: 'compareArrows',
  'stimulus-control': 'bed',
  'worry-parking': 'note',
  'fixed-wake': 'clock',
  'morning-light': 'sparkle',
  'first-step': 'steps',
  'shift-rhythm': 'history',
  'after-bad-night': 'warning',
  'power-nap': 'timer',
  'full-cycle-nap': 'timelapse',
  'coffee-nap': 'cup',
  'nap-rules': 'block',
  'light-temp': 'tune',
  caffeine: 'cup',
  alcohol: 'block',
  screens: 'smartphone',
  'evening-food': 'restaurant',
  activity: 'fitness',
};

const facts: Readonly<Record<string, LumLineIconName>> = {
  memory: 'mind',
  immunity: 'lock',
  appetite: 'restaurant',
  performance: 'fitness',
  mood: 'good',
  attention: 'search',
};

/**
 * Object.hasOwn sees only the table's own keys, so an id like 'toString' gives the fallback and
 * not a function inherited from Object.prototype. The cast holds because the key was checked just
 * before.
 */
const pick = (
  table: Readonly<Record<string, LumLineIconName>>,
  id: string,
  fallback: LumLineIconName,
) => (Object.hasOwn(table, id) ? (table[id] as LumLineIconName) : fallback);

/**
 * 'box' gives 'box'; an id missing from the table gives 'air'.
 */
export const breathIcon = (id: string): LumLineIconName => pick(breath, id, 'air');
export const meditationIcon = (id: string): LumLineIconName => pick(meditation, id, 'spa');
export const sleepIcon = (id: string): LumLineIconName => pick(sleep, id, 'moon');
export const sleepFactIcon = (id: string): LumLineIconName => pick(facts, id, 'flask');
