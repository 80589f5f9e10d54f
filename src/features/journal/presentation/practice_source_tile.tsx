/*
 * Shows a practice's source as a button that writes its address to the clipboard and reports the
 * outcome in a message.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import { type AppClipboard, webClipboard } from '../../../platform/clipboard/clipboard.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './journal.module.css';
import { JournalIcon, say } from './journal_parts.tsx';

/** A practice's source: a title and its web address. */
export interface PracticeSource {
  readonly title: string;
  readonly url: string;
}

/** One source row; a tap copies the address (addresses are never opened). */
export function PracticeSourceTile({
  source,
  clipboard = webClipboard,
}: {
  source: PracticeSource;
  /**
   * Can be replaced by another implementation, such as one that keeps the text in memory for a
   * test.
   */
  clipboard?: AppClipboard;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  // Handles a failed write itself, which lets the click handler discard the promise.
  const copy = async () => {
    try {
      // Has to be awaited: otherwise a rejected write would escape the catch, and the copied
      // message would appear before the outcome is known.
      await clipboard.writeText(source.url);
      say(navigator, l10n.mentalSourceCopied);
    } catch {
      say(navigator, l10n.mentalSourceCopyFailed);
    }
  };
  return (
    <button type="button" className={styles.sourceTile} onClick={() => void copy()}>
      <JournalIcon name="article" size={20} />
      <span className={styles.sourceText}>
        <span className={lumText.bodySmall}>{source.title}</span>
        <span
          className={`${lumText.bodySmall} ${styles.ellipsis}`}
          style={{ color: lumColor.primary }}
        >
          {source.url}
        </span>
      </span>
    </button>
  );
}
