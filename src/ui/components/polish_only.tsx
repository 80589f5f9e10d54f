import type { ReactNode } from 'react';
import type { TextLanguage } from '../../core/text/text_language.ts';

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

/** The mark of a record's text in its own language; nothing where it has none. */
export function langOf(language: TextLanguage): { readonly lang?: 'pl' } {
  return language === null ? {} : { lang: language };
}

type DataTextTag = 'span' | 'h1' | 'h2' | 'p';

/**
 * A text of a record that knows its language (a product's name, an exercise's): an element
 * marked with that language, so a Polish name on an English screen is read as Polish.
 */
export function DataText({
  language,
  as: Tag = 'span',
  className,
  dataKey,
  children,
}: {
  language: TextLanguage;
  as?: DataTextTag;
  className?: string;
  dataKey?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Tag className={className} data-key={dataKey} {...langOf(language)}>
      {children}
    </Tag>
  );
}
