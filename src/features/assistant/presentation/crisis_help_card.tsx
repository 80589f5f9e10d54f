/*
 * Shows a card of helplines as buttons and handles a tap on one. dial first asks openUrl to open a
 * tel: address; only when that answers false does it turn to the clipboard and a snack bar. Both
 * waits can outlast the card, so a mounted flag is checked after each of them. The card's words
 * are fixed Polish text, which is why the section and the snack bar are marked with that language.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { AppClipboard } from '../../../platform/clipboard/clipboard.ts';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import { crisisHelplines, helplineDigits } from '../domain/crisis_screening.ts';
import styles from './crisis_help_card.module.css';

function HandHeartIcon(): ReactNode {
  return (
    <LumSvgIcon size={22}>
      <g {...lineIconStroke}>
        <path d="M12 11.5c-2.6-1.9-4-3.3-4-5a2.2 2.2 0 0 1 4-1.2 2.2 2.2 0 0 1 4 1.2c0 1.7-1.4 3.1-4 5z" />
        <path d="M3 15h3l3.5 2.5h4a1.5 1.5 0 0 0 0-3H10M6 15v5H3M13.5 14.5l4.3-1.8a1.5 1.5 0 0 1 1.2 2.7L13 19H9" />
      </g>
    </LumSvgIcon>
  );
}

/**
 * Helplines shown while the user's own words sound like a crisis; a tap dials, and a failed
 * dial leaves the number on the clipboard. It blocks nothing.
 */
export function CrisisHelpCard({
  openUrl,
  clipboard,
}: {
  openUrl: (url: string) => Promise<boolean>;
  clipboard: AppClipboard;
}): ReactNode {
  const navigator = useNavigator();
  // A ref and not state, because dial has to read the current value after its waits, and a change
  // needs no new render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, not only by the initial value: StrictMode in development runs
    // the cleanup and then the effect once more on the same ref, which would otherwise stay false
    // on a visible card.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dial = async (number: string) => {
    // The blanks are for reading only: '800 70 2222' becomes '800702222' for the address and the
    // clipboard, while the message keeps the spaced form.
    const digits = helplineDigits(number);
    // True means the dialler took over, so the clipboard keeps what the user had there.
    if (await openUrl(`tel:${digits}`)) return;
    // With the card gone, a late failure must not overwrite the clipboard.
    if (!mounted.current) return;
    try {
      await clipboard.writeText(digits);
    } catch {
      // The snack bar still shows the number to dial by hand.
    }
    // Checked a second time because the card can also go away during the write; the digits are
    // then copied without a message.
    if (!mounted.current) return;
    navigator.snackBar?.close();
    navigator.showSnackBar({ message: `Numer ${number} jest w schowku.`, lang: 'pl' });
  };

  const color = lumColor.onTertiaryContainer;
  return (
    <LumGlassCard color={lumColor.tertiaryContainer} tapKey="ai-crisis-card" strength={1.6}>
      <section
        className={styles.card}
        style={{ color }}
        aria-labelledby="ai-crisis-title"
        lang="pl"
      >
        <h2 id="ai-crisis-title" className={`${lumText.titleMedium} ${styles.title}`}>
          <HandHeartIcon />
          Nie musisz być z tym sam
        </h2>
        <p className={`${lumText.bodyMedium} ${styles.text}`}>
          To, co piszesz, brzmi ciężko. Możesz porozmawiać z kimś teraz, bezpłatnie. Gdy grozi Ci
          niebezpieczeństwo - dzwoń pod 112.
        </p>
        <ul className={styles.lines}>
          {crisisHelplines.map((line) => (
            <li key={line.number}>
              <button
                type="button"
                className={`${lumText.bodyMedium} ${styles.line}`}
                data-key={`ai-helpline-${helplineDigits(line.number)}`}
                onClick={() => void dial(line.number)}
              >
                <LumLineIcon name="phone" size={20} />
                <span>
                  <span className={styles.number}>{`${line.number}  `}</span>
                  {line.label}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <p className={`${lumText.bodySmall} ${styles.text}`}>
          Napisz też do kogoś bliskiego. Pytanie do AI możesz wysłać normalnie - nic tu nie jest
          zablokowane.
        </p>
      </section>
    </LumGlassCard>
  );
}
