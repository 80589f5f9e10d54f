import { type ReactNode, useState } from 'react';
import bowlUrl from '../../../../assets/design/food-bowl.webp';
import dumbbellUrl from '../../../../assets/design/training-dumbbell.svg';
import shoeUrl from '../../../../assets/design/training-shoe.svg';
import { AppFormats } from '../../../core/text/app_formats.ts';
import { LumIllustration } from '../../../ui/components/lum_brand.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import type { CommunityItem, CommunityKind } from '../domain/community_records.ts';
import styles from './community.module.css';

const illustrations: Readonly<Record<CommunityKind, string>> = {
  recipe: bowlUrl,
  exercise: dumbbellUrl,
  plan: shoeUrl,
};

/** The item's photo, or the picture of its kind while there is none or it cannot load. */
export function CommunityPhoto({
  kind,
  uri,
  size,
}: {
  kind: CommunityKind;
  uri: string | null;
  size: number;
}): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  const showPhoto = uri !== null && failed !== uri;
  return (
    <div className={styles.photo}>
      {showPhoto ? (
        <img
          className={styles.picture}
          src={uri}
          alt=""
          loading="lazy"
          onError={() => setFailed(uri)}
        />
      ) : (
        <LumIllustration asset={illustrations[kind]} width={size} height={size} />
      )}
    </div>
  );
}

/** "od Ala", or "autor nieznany". */
export function authorLabel(item: CommunityItem): string {
  return item.authorName === null ? 'autor nieznany' : `od ${item.authorName}`;
}

/**
 * The community's one way of showing a result: one snack bar that replaces the one shown.
 * An empty message shows nothing; the action shows only with both its label and its work.
 */
export function showCommunityMessage(
  navigator: AppNavigator | null,
  message: string,
  options: { actionLabel?: string; onAction?: () => void; lang?: string } = {},
): void {
  if (navigator === null || message === '') return;
  navigator.snackBar?.close('dismiss');
  const { actionLabel, onAction } = options;
  navigator.showSnackBar({
    message,
    lang: options.lang,
    action:
      actionLabel !== undefined && onAction !== undefined
        ? { label: actionLabel, onPressed: onAction }
        : undefined,
  });
}

/** "1", "2", "1,5": whole portions without a fraction, halves with one decimal. */
export function formatPortions(portions: number): string {
  return Number.isInteger(portions)
    ? AppFormats.current.decimal(portions, 0)
    : AppFormats.current.decimal(portions, 1);
}

/** The first user-perceived character of a name, in upper case, or "?". */
export function initialOf(name: string | null): string {
  if (name === null || name.trim() === '') return '?';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const first = segmenter.segment(name.trim())[Symbol.iterator]().next().value?.segment ?? '?';
  return first.toUpperCase();
}

export function Spinner({ label }: { label: string }): ReactNode {
  return <span className={styles.spinner} role="progressbar" aria-label={label} />;
}
