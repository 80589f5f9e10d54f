/**
 * The accessibility findings the app keeps on purpose, each with its reason. The scan in
 * accessibility.ts drops a finding only when its rule and element match an entry here.
 */
export interface AccessibilityException {
  /** The axe rule id, or "tap-target" for the 44 px geometry check. */
  readonly rule: string;
  /** A CSS selector the flagged element matches. */
  readonly selector: string;
  readonly reason: string;
}

export const accessibilityExceptions: readonly AccessibilityException[] = [
  {
    rule: 'target-size',
    selector: '*',
    reason:
      'axe measures targets where the page happens to be scrolled, so a row passing under the ' +
      'sticky tab bar counts as too small. The stricter tap-target check (44 px, where axe asks ' +
      'for 24) takes its place: it scrolls each control clear of the bars first.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="meal-open-"]',
    reason:
      'A meal tile is named "title, time" as its specification says. The title, the label a ' +
      'voice user reads off the tile, starts the name; the energy and macros it also shows ' +
      'are not part of the name.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="setup-step-"]',
    reason:
      'A setup step is named "title, Gotowe" or "title, Do zrobienia" as its specification ' +
      'says. The title, the label a voice user reads off the row, starts the name; the ' +
      'description under it is not part of the name.',
  },
];
