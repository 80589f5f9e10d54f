import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import {
  type AccessibilityException,
  accessibilityExceptions,
} from './accessibility_exceptions.ts';
import { settled } from './settled.ts';

// WCAG 2.x A and AA, and axe's best practices.
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * Moderate findings that still fail: without them a screen reader finds no main content, skips
 * what lies outside the landmarks, or cannot walk the headings.
 */
const enforcedBelowSerious = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'region',
  'heading-order',
]);

/** A tap lands on its target this far from its centre in every direction (44 px across). */
const tapReach = 21;

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

/**
 * Controls a finger cannot hit 44 px across: each is brought to the middle of its scroller and
 * tapped (by hit testing) 21 px left, right, above and below its centre.
 */
function smallTapTargets(page: Page): Promise<Finding[]> {
  return page.evaluate((reach) => {
    const selector = [
      'button',
      'a[href]',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="option"]',
      'input[type="checkbox"]',
      'input[type="radio"]',
    ].join(',');
    const describe = (element: Element): string => {
      const key = element.closest('[data-key]')?.getAttribute('data-key');
      const label = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .slice(0, 30);
      return `${key ? `[data-key="${key}"] ` : ''}${element.tagName.toLowerCase()} "${label}"`;
    };
    // Scrolling to each control changes the page: put every scroller back afterwards.
    const scrolled = new Map<Element, [number, number]>();
    const remember = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (!scrolled.has(at)) scrolled.set(at, [at.scrollLeft, at.scrollTop]);
      }
      scrolled.set(document.scrollingElement!, [scrollX, scrollY]);
    };
    const found: { rule: string; target: string; summary: string }[] = [];
    const seen = new Set<Element>();
    for (const candidate of document.querySelectorAll(selector)) {
      if (candidate.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      // A native box inside a label is tapped through its label.
      const element =
        candidate instanceof HTMLInputElement
          ? (candidate.closest('label') ?? candidate)
          : candidate;
      if (seen.has(element)) continue;
      seen.add(element);
      if (element.checkVisibility?.({ checkOpacity: false, checkVisibilityCSS: true }) === false)
        continue;
      const first = element.getBoundingClientRect();
      if (first.width === 0 || first.height === 0) continue;
      remember(element);
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      const r = element.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // What a tap there lands on: the control, a bar or snack bar lying over the page (sticky
      // or fixed, and not holding the control), or something else.
      const tap = (x: number, y: number): 'control' | 'covered' | 'other' => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return 'other';
        if (element.contains(hit)) return 'control';
        for (let at: Element | null = hit; at; at = at.parentElement) {
          const position = getComputedStyle(at).position;
          if ((position === 'fixed' || position === 'sticky') && !at.contains(element)) {
            return 'covered';
          }
        }
        return 'other';
      };
      // Covered or outside the window even when scrolled to: not this check's concern.
      if (tap(cx, cy) !== 'control') continue;
      const misses = (
        [
          [-reach, 0],
          [reach, 0],
          [0, -reach],
          [0, reach],
        ] as const
      ).filter(([dx, dy]) => tap(cx + dx, cy + dy) === 'other');
      if (misses.length > 0) {
        found.push({
          rule: 'tap-target',
          target: describe(element),
          summary: `${describe(element)} is ${Math.round(r.width)}×${Math.round(r.height)} px`,
        });
        (element as HTMLElement).dataset.lumTapTargetCheck = String(found.length - 1);
      }
    }
    for (const [element, [left, top]] of scrolled) {
      if (element === document.scrollingElement) scrollTo({ left, top, behavior: 'instant' });
      else element.scrollTo({ left, top, behavior: 'instant' });
    }
    return found;
  }, tapReach);
}

/** Whether the element an axe target names matches an exception's selector. */
function isExcepted(page: Page, rule: string, targets: string[]): Promise<boolean[]> {
  const relevant = accessibilityExceptions.filter((e) => e.rule === rule);
  if (relevant.length === 0) return Promise.resolve(targets.map(() => false));
  return page.evaluate(
    ({ targets, selectors }) =>
      targets.map((target) => {
        const element = document.querySelector(target);
        return element !== null && selectors.some((s) => element.matches(s));
      }),
    { targets, selectors: relevant.map((e: AccessibilityException) => e.selector) },
  );
}

/**
 * Scans the page as it is now, in the theme it is in, with axe and the 44 px tap-target check.
 * A critical or serious finding (or a missing landmark or heading level) fails the test, which
 * carries on so one run lists every screen's findings.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // What opened or started moving during a scan (a sheet the page opened by itself, as the
  // scanner's result does) was read half-way: the screen is scanned again once at rest.
  for (let attempt = 1; ; attempt++) {
    await settled(page);
    const before = await restingScreen(page);
    const findings = await scan(page);
    const after = await restingScreen(page);
    if (findings === null && attempt < 3) continue;
    if ((before === after && after !== null) || attempt === 3) {
      if (findings === null) throw new Error(`the layers of ${screen} kept closing while scanned`);
      const theme = await page.evaluate(
        () => document.documentElement.dataset.lumPalette ?? 'unthemed',
      );
      expect
        .soft(
          findings.map((f) => f.summary),
          `accessibility of ${screen} (${theme} theme)`,
        )
        .toEqual([]);
      return;
    }
  }
}

/** The open layers of the screen, or null while something on it is still moving. */
function restingScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const moving = document
      .getAnimations()
      .some(
        (a) =>
          a.playState === 'running' &&
          a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
      );
    if (moving) return null;
    return [...document.querySelectorAll('dialog[open], main[data-key]')]
      .map((element) => element.getAttribute('data-key') ?? element.tagName)
      .join(' ');
  });
}

/** The findings, or null when the layer being scanned closed during the scan. */
async function scan(page: Page): Promise<Finding[] | null> {
  // Layers under the top route are out of reach of the reader and the finger alike: inert, or
  // beneath an open sheet or dialog (`aria-modal`, its scrim takes the taps and it keeps the
  // focus), where only that layer is scanned, as axe does for the browser's own modal dialogs.
  const modal = await page.evaluate(() => {
    const top = [...document.querySelectorAll('dialog[open][aria-modal="true"]:not([inert])')].at(
      -1,
    );
    top?.setAttribute('data-lum-scanned-layer', '');
    return top !== undefined;
  });
  const builder = new AxeBuilder({ page }).withTags(tags).exclude('[inert]');
  if (modal) builder.include('[data-lum-scanned-layer]');
  const results = await builder.analyze().catch(async (error: unknown) => {
    // A sheet that closes by itself (its save just finished) leaves nothing to include.
    const layerGone = await page.evaluate(
      () => document.querySelector('[data-lum-scanned-layer]') === null,
    );
    if (modal && layerGone) return null;
    throw error;
  });
  if (results === null) return null;
  if (modal) {
    await page.evaluate(() =>
      document.querySelector('[data-lum-scanned-layer]')?.removeAttribute('data-lum-scanned-layer'),
    );
  }
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const fails =
      violation.impact === 'critical' ||
      violation.impact === 'serious' ||
      enforcedBelowSerious.has(violation.id);
    if (!fails) continue;
    const targets = violation.nodes.map((n) => String(n.target[0]));
    const excepted = await isExcepted(page, violation.id, targets);
    violation.nodes.forEach((node, i) => {
      if (excepted[i]) return;
      const related = [...node.any, ...node.all, ...node.none]
        .flatMap((check) => check.relatedNodes ?? [])
        .slice(0, 3)
        .map((r) => String(r.target[0]));
      findings.push({
        rule: violation.id,
        target: targets[i]!,
        summary:
          `${violation.id} (${violation.impact}) ${targets[i]}: ` +
          `${node.failureSummary?.replace(/\s+/g, ' ')}` +
          (related.length > 0 ? ` [related: ${related.join(', ')}]` : ''),
      });
    });
  }
  const taps = await smallTapTargets(page);
  const tapExcepted = await isExcepted(
    page,
    'tap-target',
    taps.map((_, i) => `[data-lum-tap-target-check="${i}"]`),
  );
  await page.evaluate(() => {
    for (const element of document.querySelectorAll<HTMLElement>('[data-lum-tap-target-check]')) {
      delete element.dataset.lumTapTargetCheck;
    }
  });
  findings.push(...taps.filter((_, i) => !tapExcepted[i]));
  return findings;
}
