import type { KeyboardEvent, ReactNode } from 'react';

const enabledItems = '[role="menuitem"]:not(:disabled):not([aria-disabled="true"])';

/**
 * The keys of a menu: the arrows move among its enabled items and wrap, Home and End go to
 * the first and the last. Escape closes the sheet or dialog the menu sits in, as it does
 * everywhere else.
 */
export function menuKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(enabledItems)];
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = at < 0 || at === last ? 0 : at + 1;
      break;
    case 'ArrowUp':
      next = at <= 0 ? last : at - 1;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = last;
      break;
    default:
      return;
  }
  event.preventDefault();
  items[next]?.focus();
}

/**
 * A list of actions with the keys of a menu. The first enabled item asks for the focus when
 * the sheet opens (`firstItemFocus`), so the arrows work at once.
 */
export function LumMenu({
  className,
  dataKey,
  labelledBy,
  children,
}: {
  className?: string;
  dataKey?: string;
  labelledBy?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={className}
      role="menu"
      aria-labelledby={labelledBy}
      data-key={dataKey}
      onKeyDown={menuKeyDown}
    >
      {children}
    </div>
  );
}

/** Spread on the first enabled item of a menu: the route gives it the focus on opening. */
export const firstItemFocus = { 'data-autofocus': true } as const;
