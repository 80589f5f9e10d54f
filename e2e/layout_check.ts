import { expect, type Page } from '@playwright/test';
import { settled } from './settled.ts';

// Layout faults a user sees on a phone: something cut off at the screen's edge or sticking out
// of the card that holds it, or one control or card lying over another one and taking its taps.

/** What the check looks at besides its own rules. */
export interface LayoutCheckOptions {
  /**
   * Also look at the texts, each as the user reads it: a text sliced (wider or taller than
   * the box that clips it, with no ellipsis to say so), a text lying over another text or a
   * control, and a text cut short with an ellipsis or a line clamp. The selectors name the
   * texts a screen's design lets end in an ellipsis; no other may.
   */
  readonly cutTextAllowedIn?: readonly string[];
  /** Where the texts are looked at (a selector); the whole page when not given. */
  readonly cutTextIn?: string;
}

/**
 * The faults of the page as it is laid out now, one line each:
 * - an element (a control, a text, a card) reaching past the screen's left or right edge;
 * - an element reaching past the card (a box with its own background, border or shadow) or the
 *   clipping box that holds it, where the overflow is cut off or drawn outside the card;
 * - two controls or cards, neither inside the other, whose boxes overlap: the one on top (found
 *   by hit testing the middle of the overlap) covers the other;
 * - a control whose middle a tap gives to another control, also where a sideways scrolling row
 *   clips the control's edge under that other one;
 * - with the text options: a text sliced by the box that clips it, a text cut with an ellipsis
 *   where the screen gives none, and a text whose letters lie over another text or a control.
 * In a row that scrolls sideways (tabs, chips) only the row itself is measured against its own
 * card; what is scrolled out of it is reached by scrolling. A page or sheet that scrolls down
 * bounds its content by its sides only. Layers under the top route (inert) are not looked at;
 * bars and sheets (fixed or sticky) are compared only with what lies in them. A card's
 * whole-tap layer (a control spread over all of its card, under the card's own actions) is not
 * counted as covered by those actions.
 */
export function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<string[]> {
  return page.evaluate(({ cutTextAllowedIn, cutTextIn }) => {
    const tolerance = 1;
    const interactive = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="option"]',
      '[role="menuitem"]',
    ].join(',');
    const describe = (element: Element): string => {
      const key = element.closest('[data-key]')?.getAttribute('data-key');
      const own = element.getAttribute('data-key') === key;
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 30);
      const where = key ? `[data-key="${key}"]${own ? '' : ' >'} ` : '';
      return `${where}${element.tagName.toLowerCase()} "${text}"`;
    };
    const visible = (element: Element): boolean => {
      if (element.closest('[inert]')) return false;
      if (!element.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) {
        return false;
      }
      const r = element.getBoundingClientRect();
      return r.width > 1 && r.height > 1;
    };
    const style = (element: Element) => getComputedStyle(element);
    const scrolls = (element: Element): boolean => {
      const s = style(element);
      return /auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY);
    };
    // A row meant to be scrolled sideways (tabs, chips), as against a page or sheet that
    // scrolls down and must never need a sideways pan.
    const isStrip = (element: Element): boolean => {
      if (!scrolls(element)) return false;
      const s = style(element);
      if (s.display.includes('flex')) {
        return s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap';
      }
      return s.display.includes('grid') && s.gridAutoFlow.includes('column');
    };
    const clips = (element: Element): boolean => {
      const s = style(element);
      return s.overflowX !== 'visible' || s.overflowY !== 'visible';
    };
    const transparent = (colour: string) =>
      colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
    // A box the user sees as a card: it draws a background, a border or a shadow.
    const draws = (element: Element): boolean => {
      const s = style(element);
      if (!transparent(s.backgroundColor) || s.backgroundImage !== 'none') return true;
      if (s.boxShadow !== 'none') return true;
      return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) =>
          Number.parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          !transparent(s.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
    };
    const overlay = (element: Element): Element | null => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const position = style(at).position;
        if (position === 'fixed' || position === 'sticky') return at;
      }
      return null;
    };
    // Drawn boxes smaller than this are marks (dots, badges, bars), not cards.
    const isCard = (element: Element): boolean => {
      if (!draws(element)) return false;
      const r = element.getBoundingClientRect();
      return r.width >= 48 && r.height >= 40 && element.children.length > 0;
    };
    const hasOwnText = (element: Element): boolean =>
      [...element.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );

    const lineClamped = (element: Element): boolean => {
      const clamp = style(element).webkitLineClamp;
      return clamp !== 'none' && clamp !== '';
    };
    // The text a box lays out in its own lines: its own words and those of its inline parts.
    const lineTexts = (element: Element): Text[] =>
      [...element.childNodes].flatMap((node) =>
        node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '').trim() === ''
            ? []
            : [node as Text]
          : node instanceof HTMLElement && style(node).display === 'inline'
            ? lineTexts(node)
            : [],
      );
    // A box that ends its lines in an ellipsis, or clamps them, over words of its inline parts.
    const cutsLines = (element: Element): boolean =>
      clips(element) &&
      (lineClamped(element) || style(element).textOverflow === 'ellipsis') &&
      lineTexts(element).length > 0;
    const textChecked = (element: Element): boolean =>
      cutTextAllowedIn !== undefined &&
      (cutTextIn === undefined || element.closest(cutTextIn) !== null);

    const found: string[] = [];
    const report = (line: string) => {
      if (!found.includes(line)) found.push(line);
    };
    const width = document.documentElement.clientWidth;

    const measured = [...document.body.querySelectorAll('*')].filter(
      (element) =>
        !(element instanceof SVGElement && !(element instanceof SVGSVGElement)) &&
        (element.matches(interactive) ||
          hasOwnText(element) ||
          (cutsLines(element) && textChecked(element)) ||
          isCard(element)) &&
        visible(element),
    );

    for (const element of measured) {
      // The box the element must stay within: the nearest scroller, clipping box or card.
      let holder: Element | null = null;
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (scrolls(at) || clips(at) || isCard(at)) {
          holder = at;
          break;
        }
      }
      const inStrip = (() => {
        for (let at = element.parentElement; at; at = at.parentElement) {
          if (isStrip(at)) return true;
        }
        return false;
      })();
      if (inStrip) continue;
      const r = element.getBoundingClientRect();
      let right = r.right;
      let left = r.left;
      // Text that does not wrap may run out of a box that does not clip it. Only the
      // element's own text counts: a child with text is measured as itself, and one that
      // hides its text (a screen reader's words) shows none of it.
      if (hasOwnText(element) && !clips(element)) {
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const t = range.getBoundingClientRect();
          if (t.width > 0) {
            right = Math.max(right, t.right);
            left = Math.min(left, t.left);
          }
        }
      }
      if (left < -tolerance || right > width + tolerance) {
        report(
          `${describe(element)} runs past the screen: ${Math.round(left)} to ${Math.round(right)} of ${width} px`,
        );
      }
      if (textChecked(element) && clips(element) && (hasOwnText(element) || cutsLines(element))) {
        const s = style(element);
        // Only the lines shown count sideways: a long word on a line that a clamp hides
        // loses nothing more than that line.
        const box = element.getBoundingClientRect();
        const shownLeft = box.left + element.clientLeft;
        const shownTop = box.top + element.clientTop;
        const shownRight = shownLeft + element.clientWidth;
        const shownBottom = shownTop + element.clientHeight;
        const cutX =
          s.overflowX !== 'visible' &&
          lineTexts(element).some((node) => {
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()].some(
              (line) =>
                Math.min(line.bottom, shownBottom) - Math.max(line.top, shownTop) > tolerance &&
                (line.right > shownRight + tolerance || line.left < shownLeft - tolerance),
            );
          });
        const cutY = s.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
        // An ellipsis tells the reader there is more: on one line it ends the line, under a
        // line clamp it ends the last line shown. Anything else just loses the letters.
        const ellipsisX = s.textOverflow === 'ellipsis';
        const ellipsisY = lineClamped(element);
        const size = `${element.scrollWidth}×${element.scrollHeight} px of text in ${element.clientWidth}×${element.clientHeight}`;
        if ((cutX && !ellipsisX) || (cutY && !ellipsisY)) {
          report(`${describe(element)} is sliced: ${size}`);
        } else if (
          (cutX || cutY) &&
          !cutTextAllowedIn!.some((selector) => element.matches(selector))
        ) {
          report(`${describe(element)} is cut: ${size}`);
        }
      }
      if (holder === null) continue;
      const h = holder.getBoundingClientRect();
      // What a page or sheet scrolls down to is inside it; only its sides bound. The lines a
      // clamp hides are its cut, looked at as its text.
      const down = scrolls(holder) || lineClamped(holder);
      const past = Math.max(
        h.left - left,
        right - h.right,
        down ? 0 : h.top - r.top,
        down ? 0 : r.bottom - h.bottom,
      );
      if (past > tolerance) {
        report(`${describe(element)} runs ${Math.round(past)} px past ${describe(holder)}`);
      }
    }

    // The letters of a text as they show: each line's box, less what a clipping box around
    // it hides. A page or sheet that scrolls down shows the rest when scrolled.
    const letterBoxes = (element: Element): DOMRect[] => {
      const boxes: DOMRect[] = [];
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          let { left, top, right, bottom } = line;
          for (
            let at: Element | null = element;
            at && at !== document.body;
            at = at.parentElement
          ) {
            if (!clips(at)) continue;
            const c = at.getBoundingClientRect();
            const s = style(at);
            const page = scrolls(at) && !isStrip(at);
            if (!page || !/auto|scroll/.test(s.overflowX)) {
              left = Math.max(left, c.left);
              right = Math.min(right, c.right);
            }
            if (!page || !/auto|scroll/.test(s.overflowY)) {
              top = Math.max(top, c.top);
              bottom = Math.min(bottom, c.bottom);
            }
          }
          if (right - left > tolerance && bottom - top > tolerance) {
            boxes.push(new DOMRect(left, top, right - left, bottom - top));
          }
        }
      }
      return boxes;
    };
    const meet = (x: DOMRect, y: DOMRect): DOMRect | null => {
      const left = Math.max(x.left, y.left);
      const right = Math.min(x.right, y.right);
      const top = Math.max(x.top, y.top);
      const bottom = Math.min(x.bottom, y.bottom);
      return right - left > tolerance && bottom - top > tolerance
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };

    // What a finger can land on: controls and cards, each measured as far as it shows.
    const shownBox = (element: Element): DOMRect | null => {
      const r = element.getBoundingClientRect();
      let left = r.left;
      let top = r.top;
      let right = r.right;
      let bottom = r.bottom;
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        if (!clips(at)) continue;
        const c = at.getBoundingClientRect();
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
        // A page or sheet shows the rest when scrolled down.
        if (scrolls(at) && !isStrip(at)) continue;
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      return right - left > tolerance && bottom - top > tolerance
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    const targets = measured
      .filter((element) => element.matches(interactive) || isCard(element))
      .map((element) => ({ element, layer: overlay(element) }));
    const overlap = (a: Element, b: Element): DOMRect | null => {
      const x = shownBox(a);
      const y = shownBox(b);
      if (x === null || y === null) return null;
      const left = Math.max(x.left, y.left);
      const right = Math.min(x.right, y.right);
      const top = Math.max(x.top, y.top);
      const bottom = Math.min(x.bottom, y.bottom);
      return right - left > tolerance && bottom - top > tolerance
        ? new DOMRect(left, top, right - left, bottom - top)
        : null;
    };
    // A card's whole-tap layer: a control laid over all of its card, under the card's own
    // actions, which take their taps from it on purpose.
    const cardTapHolds = (layer: Element, other: Element): boolean => {
      const card = layer.parentElement;
      if (card === null || !card.contains(other)) return false;
      if (style(layer).position !== 'absolute') return false;
      const l = layer.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      return (
        Math.abs(l.left - c.left) <= 2 &&
        Math.abs(l.top - c.top) <= 2 &&
        Math.abs(l.right - c.right) <= 2 &&
        Math.abs(l.bottom - c.bottom) <= 2
      );
    };
    // Letters over letters, or under a control that is not theirs: neither can be read.
    // Sorted by their tops, each line is compared only with the lines that start above its
    // bottom.
    if (cutTextAllowedIn !== undefined) {
      const lines = measured
        .filter((element) => hasOwnText(element) && textChecked(element))
        .flatMap((element) =>
          letterBoxes(element).map((box) => ({ element, box, layer: overlay(element) })),
        )
        .sort((a, b) => a.box.top - b.box.top);
      for (let i = 0; i < lines.length; i++) {
        const a = lines[i]!;
        for (let j = i + 1; j < lines.length && lines[j]!.box.top < a.box.bottom; j++) {
          const b = lines[j]!;
          if (a.layer !== b.layer || a.element === b.element) continue;
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          const o = meet(a.box, b.box);
          if (o !== null) {
            report(
              `${describe(a.element)} and ${describe(b.element)} overlap by ${Math.round(o.width)}×${Math.round(o.height)} px`,
            );
          }
        }
      }
      const controls = targets
        .filter(({ element }) => element.matches(interactive))
        .map(({ element, layer }) => ({ element, layer, shown: shownBox(element) }));
      for (const line of lines) {
        for (const { element: control, layer, shown } of controls) {
          if (shown === null || layer !== line.layer) continue;
          const o = meet(line.box, shown);
          if (o === null) continue;
          if (control.contains(line.element) || line.element.contains(control)) continue;
          if (cardTapHolds(control, line.element)) continue;
          // A field's floating label lies over its field.
          if (line.element.closest('label')?.control === control) continue;
          report(
            `${describe(line.element)} runs under ${describe(control)} by ${Math.round(o.width)}×${Math.round(o.height)} px`,
          );
        }
      }
    }
    // A control pinned on a card (a heart on a photo): placed there on purpose, it lies
    // wholly within the card it sits on.
    const pinnedOn = (control: Element, card: Element): boolean => {
      if (!control.matches(interactive) || card.contains(control)) return false;
      let pinned = false;
      for (let at: Element | null = control; at && !at.contains(card); at = at.parentElement) {
        if (/absolute|fixed/.test(style(at).position)) pinned = true;
      }
      if (!pinned) return false;
      const r = control.getBoundingClientRect();
      const c = card.getBoundingClientRect();
      return (
        r.left >= c.left - tolerance &&
        r.right <= c.right + tolerance &&
        r.top >= c.top - tolerance &&
        r.bottom <= c.bottom + tolerance
      );
    };
    // Hit testing needs the overlap on screen: scrollers are put back afterwards.
    const scrolled = new Map<Element, [number, number]>();
    const bringIntoView = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (!scrolled.has(at)) scrolled.set(at, [at.scrollLeft, at.scrollTop]);
      }
      element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
    };
    // Each box is read once, as the page stands; sorted by their tops, each box is compared
    // only with the boxes that start above its bottom.
    const shown = targets
      .map((target) => ({ ...target, box: shownBox(target.element) }))
      .filter((target) => target.box !== null)
      .sort((a, b) => a.box!.top - b.box!.top);
    const pairs: [(typeof shown)[number], (typeof shown)[number]][] = [];
    for (let i = 0; i < shown.length; i++) {
      const a = shown[i]!;
      for (let j = i + 1; j < shown.length && shown[j]!.box!.top < a.box!.bottom; j++) {
        const b = shown[j]!;
        if (a.layer !== b.layer || meet(a.box!, b.box!) === null) continue;
        // In the page's order, as the boxes were found.
        pairs.push(
          a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING
            ? [a, b]
            : [b, a],
        );
      }
    }
    for (const [a, b] of pairs) {
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      if (cardTapHolds(a.element, b.element) || cardTapHolds(b.element, a.element)) continue;
      if (pinnedOn(a.element, b.element) || pinnedOn(b.element, a.element)) continue;
      let o = overlap(a.element, b.element);
      if (o === null) continue;
      if (o.top < 0 || o.bottom > innerHeight || o.left < 0 || o.right > innerWidth) {
        bringIntoView(a.element);
        o = overlap(a.element, b.element) ?? o;
      }
      const hit = document.elementFromPoint(o.left + o.width / 2, o.top + o.height / 2);
      const [over, under] = hit !== null && b.element.contains(hit) ? [b, a] : [a, b];
      report(
        `${describe(over.element)} covers ${describe(under.element)} by ${Math.round(o.width)}×${Math.round(o.height)} px`,
      );
    }
    // A control whose middle another control takes, even where a clipping row hides the
    // control's own edge under it.
    for (const { element, layer } of targets) {
      if (!element.matches(interactive)) continue;
      let r = element.getBoundingClientRect();
      if (r.top < 0 || r.bottom > innerHeight) {
        bringIntoView(element);
        r = element.getBoundingClientRect();
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || x > innerWidth || y < 0 || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || element.contains(hit)) continue;
      const other = hit.closest(interactive);
      if (other === null || other.contains(element) || overlay(other) !== layer) continue;
      if (cardTapHolds(other, element) || cardTapHolds(element, other)) continue;
      report(`${describe(other)} covers the middle of ${describe(element)}`);
    }
    for (const [element, [left, top]] of scrolled) {
      element.scrollTo({ left, top, behavior: 'instant' });
    }
    return found;
  }, options);
}

/**
 * Fails (softly, so one run lists every screen) when the page as it is now has a layout
 * fault; `screen` names it in the message.
 */
export async function expectLayoutSound(
  page: Page,
  screen: string,
  options: LayoutCheckOptions = {},
): Promise<void> {
  await settled(page);
  const width = await page.evaluate(() => document.documentElement.clientWidth);
  expect.soft(await layoutFaults(page, options), `layout of ${screen} at ${width} px`).toEqual([]);
}
