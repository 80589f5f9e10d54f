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
  // The names below are the ones the product gives these controls, word for word; what the
  // control shows is a shorter or fuller form of the same thing, not a second label.
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="meal-open-"]',
    reason:
      'A meal tile is read as its title and time ("Owsianka, 08:30"). Its title starts the ' +
      'name, so a voice user can say what they see; the energy and macros it also shows are ' +
      'figures of the meal, not part of its name.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="setup-step-"]',
    reason:
      'A setup step is read as its title and its state ("Cele dnia, Gotowe" or "..., Do ' +
      'zrobienia"). Its title starts the name; the description under it is not part of it.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="food-week-day-"]',
    reason:
      'A day of the food week strip shows "Pn 21" and is read in full, "poniedziałek, 21 ' +
      'kwietnia": the short weekday is the long one abbreviated, so the name says what the ' +
      'chip shows in whole words.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="review-day-"]',
    reason:
      'A day of the week review shows "Pn 21" and marks, and is read as "poniedziałek 21: ' +
      'brak wpisu": the long weekday stands for the short one it shows, and the marks are ' +
      'said in words; naming the short form too would read the day twice.',
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[data-key^="today-pillar-"][aria-label]',
    reason:
      'A pillar ring shows "455/2350 kcal" and is read as "Jedzenie: 455 z 2350 kcal, 19% ' +
      'celu": the sentence names the ring and says in words the goal and the share of it that ' +
      'the ring draws; its numbers are the ones shown.',
  },
];
