import type { ReactNode } from 'react';

/**
 * Some texts stay Polish whatever the app's language: the Polish-only screens, enumeration
 * labels, guidance and captions. They carry lang="pl" so a screen reader reads them in Polish
 * (a Polish page loses nothing by it, so it is set in both languages). `polishOnly` marks an
 * element of one's own; `PolishOnly` wraps a component whose texts come in as props, without
 * a box of its own in the layout.
 */
export const polishOnly = { lang: 'pl' } as const;

export function PolishOnly({ children }: { children: ReactNode }): ReactNode {
  return (
    <span {...polishOnly} style={{ display: 'contents' }}>
      {children}
    </span>
  );
}
