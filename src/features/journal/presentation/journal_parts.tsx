/*
 * Shared helpers for the journal's pages: snack bars and yes-or-no dialogs sent through the
 * navigator, a wait for the next frame, a framed button and a set of line icons. The helpers keep
 * no state of their own; the navigator passed in holds the snack bar and the dialog. Icon names
 * are derived from the path table, so a name outside the table does not compile. One filled icon
 * is drawn by its own branch instead of from its table entry.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';
import type { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import styles from './journal.module.css';

// Small pieces shared by the journal's screens.

/** Shows one message, replacing the snack bar on screen. */
export function say(
  navigator: AppNavigator,
  message: string,
  options: { action?: { label: string; onPressed: () => void }; key?: string } = {},
): void {
  // Closed first so that the new message takes the place of the current one; with no snack bar up,
  // the optional call does nothing.
  navigator.snackBar?.close();
  navigator.showSnackBar({ message, action: options.action, key: options.key });
}

/** Asks a yes-or-no question; dismissing the dialog answers no. */
export async function confirm(
  navigator: AppNavigator,
  options: {
    title: string;
    message: string;
    no: string;
    yes: string;
    yesKey?: string;
    key?: string;
  },
): Promise<boolean> {
  const answer = await showAlertDialog(navigator, {
    title: options.title,
    message: options.message,
    key: options.key,
    actions: [
      { label: options.no, value: false },
      { label: options.yes, value: true, primary: true, key: options.yesKey },
    ],
  });
  // The strict comparison turns every result other than an explicit yes into false, including a
  // dialog that closed without a value.
  return answer === true;
}

/** Resolves once the current frame has been drawn, so a closing screen shows its last state. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    // The timer stands in where there is no requestAnimationFrame, so awaiting callers still
    // continue there.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The framed full-width button of the day page and the questions page. */
export function OutlinedButton({
  children,
  icon,
  onClick,
  disabled,
  dataKey,
}: {
  children?: ReactNode;
  icon?: ReactNode;
  /**
   * A missing or null handler disables the button too, so a caller can switch it off without also
   * passing disabled.
   */
  onClick?: (() => void) | null;
  disabled?: boolean;
  dataKey?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`${lumText.labelLarge} ${styles.outlinedButton}`}
      onClick={onClick ?? undefined}
      disabled={disabled || !onClick}
      data-key={dataKey}
    >
      {icon}
      <span>{children}</span>
    </button>
  );
}

/**
 * Path data for the stroked icons, keyed by icon name. The const assertion together with keyof
 * makes this table the source of the name type, so adding an entry is enough to add an icon. The
 * checkCircleFilled entry only lends its name to that type, because JournalIcon draws that icon
 * before it looks anything up here.
 */
const paths = {
  sunrise: 'M12 3v3M5.6 7.6l1.4 1.4M18.4 7.6 17 9M3 18h18M6 18a6 6 0 0 1 12 0M8 21h8',
  moon: 'M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z',
  bedtime: 'M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5zM15 4h4l-4 4h4',
  leaf: 'M5 19c0-8 5-13 15-14-1 10-6 15-14 15M5 19l7-7',
  arrowUp: 'M12 19V5M6 11l6-6 6 6',
  arrowDown: 'M12 5v14M6 13l6 6 6-6',
  restore: 'M4 12a8 8 0 1 0 2.3-5.7M4 4v4h4M12 8v4l3 2',
  eventAvailable: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4M9 15l2 2 4-4',
  article: 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h4',
  editNote: 'M4 6h12M4 10h8M4 14h6M14 19l1-3 5-5 2 2-5 5z',
  dumbbell: 'M3 12h18M6 8v8M9 6v12M15 6v12M18 8v8',
  faceNeutral: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 10h0M15 10h0M8.5 15h7',
  forward: 'M5 12h14M13 6l6 6-6 6',
  arrowBack: 'M19 12H5M11 6l-6 6 6 6',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  chevronRight: 'M9 6l6 6-6 6',
  minusCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  checkCircleFilled: '',
  circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
} as const;

export type JournalIconName = keyof typeof paths;

/** The journal's own line icons. */
export function JournalIcon({
  name,
  size = 24,
  color,
}: {
  name: JournalIconName;
  size?: number;
  color?: string;
}): ReactNode {
  // This icon needs two shapes, a disc in the current colour and a tick in the surface colour,
  // which a single stroked path cannot give. The tick's stroke props come after the spread so that
  // they override the shared ones.
  if (name === 'checkCircleFilled') {
    return (
      <LumSvgIcon size={size} color={color} dataIcon={name}>
        <circle cx={12} cy={12} r={10} fill="currentColor" />
        <path
          d="M7.5 12.5l3 3 6-6.5"
          {...lineIconStroke}
          stroke="var(--lum-surface)"
          strokeWidth={2.2}
        />
      </LumSvgIcon>
    );
  }
  return (
    <LumSvgIcon size={size} color={color} dataIcon={name}>
      <path d={paths[name]} {...lineIconStroke} />
    </LumSvgIcon>
  );
}
