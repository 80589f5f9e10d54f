/*
 * Provides the settings page's section label and the tiles for the account, the marketing consents
 * and the coach. The tiles decide what to show from a view model and leave navigation to the
 * callback they are given. The account and marketing tiles subscribe to a model they receive
 * ready, while the coach tile first has to load its model and then follows it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useListenable } from '../../core/base/use_listenable.ts';
import { useL10n } from '../../core/l10n/l10n_scope.tsx';
import type { AccountViewModel } from '../../features/account/application/account_view_model.ts';
import type { CoachViewModel } from '../../features/coach/index.ts';
import { coachTexts } from '../../features/coach/texts.ts';
import { accountTexts } from '../../l10n/account_messages.ts';
import { settingsTexts } from '../../l10n/settings_messages.ts';
import { LumListTile } from '../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../ui/components/lum_glass_card.tsx';
import { LumLineIcon } from '../../ui/components/lum_line_icons.tsx';
import { lumColor } from '../../ui/theme/lum_colors.ts';
import styles from './settings.module.css';

/** A section's name over its tiles. */
export function SettingsSectionLabel({
  text,
  dataKey,
}: {
  text: string;
  dataKey: string;
}): ReactNode {
  return (
    <h2 className={styles.sectionLabel} data-key={dataKey}>
      {text}
    </h2>
  );
}

/** A tile that opens a page: icon, title, subtitle and a chevron. */
export function SettingsNavTile({
  title,
  subtitle,
  icon,
  onTap,
  dataKey,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  /**
   * Returns unknown so that an async function fits as well; the tile drops the result.
   */
  onTap: () => unknown;
  dataKey: string;
}): ReactNode {
  return (
    <LumListTile
      title={title}
      subtitle={subtitle}
      leading={icon}
      trailing={<LumLineIcon name="chevronRight" size={20} />}
      onTap={() => void onTap()}
      dataKey={dataKey}
    />
  );
}

/** Who is signed in, or that this build has no server; opens the account page either way. */
export function AccountTile({
  account,
  onOpen,
}: {
  account: AccountViewModel;
  onOpen: () => unknown;
}): ReactNode {
  // The account is read afresh on each render below, so the tile relies on this subscription to
  // show a change.
  useListenable(account);
  const l10n = useL10n(accountTexts, settingsTexts);
  const configured = account.isAvailable;
  const signedIn = account.isSignedIn;
  // The order matters: a build without a server shows the configuration title whatever the sign-in
  // state. After that comes the email, or a general "signed in" text when the session has none to
  // give, and last the invitation to sign in.
  const subtitle = !configured
    ? l10n.appConfigErrorTitle
    : signedIn
      ? (account.session?.account.email ?? l10n.settingsAccountSignedIn)
      : l10n.accountSignInButton;
  // Without a server only the trailing icon and the subtitle differ; the tile can still be tapped.
  return (
    <LumGlassCard color={lumColor.primary} radius={20} padding={0} className={styles.accountCard}>
      <LumListTile
        title={l10n.settingsAccount}
        subtitle={subtitle}
        leading={<LumLineIcon name={signedIn ? 'accountFilled' : 'accountOutlined'} />}
        trailing={
          configured ? (
            <LumLineIcon name="chevronRight" size={20} />
          ) : (
            <LumLineIcon
              name="buildCircle"
              color={lumColor.error}
              dataKey="settings-account-no-server"
            />
          )
        }
        onTap={() => void onOpen()}
        dataKey="settings-account-tile"
      />
    </LumGlassCard>
  );
}

/**
 * The way to the marketing consents: they belong to the account, so the tile is disabled
 * while nobody is signed in.
 */
export function MarketingTile({
  account,
  onOpen,
}: {
  account: AccountViewModel;
  onOpen: () => unknown;
}): ReactNode {
  useListenable(account);
  const l10n = useL10n(accountTexts, settingsTexts);
  const presence = account.presence;
  // Only these two states disable the tile; with any other presence it opens the page.
  const needsSignIn = presence === 'signedOut' || presence === 'expired';
  // No `onTap` is passed here, so the tile leads nowhere. Both branches keep the same data key, so
  // the tile is found under one name in either state.
  if (needsSignIn) {
    return (
      <div className={styles.disabled} aria-disabled="true">
        <LumListTile
          title={l10n.settingsMarketing}
          subtitle={l10n.settingsMarketingNeedsSignIn}
          leading={<LumLineIcon name="mail" />}
          trailing={<LumLineIcon name="chevronRight" size={20} />}
          dataKey="settings-marketing-tile"
        />
      </div>
    );
  }
  return (
    <SettingsNavTile
      title={l10n.settingsMarketing}
      subtitle={l10n.settingsMarketingSubtitle}
      icon={<LumLineIcon name="mail" />}
      onTap={onOpen}
      dataKey="settings-marketing-tile"
    />
  );
}

/** The pill that marks what is coming. */
export function GuidanceSoonChip({ dataKey }: { dataKey?: string }): ReactNode {
  const l10n = useL10n(accountTexts, settingsTexts);
  return (
    <span className={styles.soonChip} data-key={dataKey}>
      {l10n.guidanceSoon}
    </span>
  );
}

/** The coach tile while there is no coach service: it says what is coming and does nothing. */
export function CoachSoonTile(): ReactNode {
  // Has the same data key as `CoachTile`, since the two take the same place and only one of them
  // belongs on a page.
  const l10n = useL10n(accountTexts, settingsTexts);
  return (
    <LumListTile
      title={l10n.settingsCoach}
      subtitle={l10n.settingsCoachSoonSubtitle}
      leading={<LumLineIcon name="coach" />}
      trailing={<GuidanceSoonChip dataKey="settings-coach-soon" />}
      dataKey="settings-coach-tile"
    />
  );
}

/** The coach tile with a coach service: it follows whether a sign-in is needed and opens the page. */
export function CoachTile({
  coach,
  onOpen,
}: {
  /**
   * Must be the same function from render to render: the effect below depends on it, and a new one
   * would drop the listener and load again.
   */
  coach: () => Promise<CoachViewModel>;
  onOpen: () => unknown;
}): ReactNode {
  const l10n = useL10n(settingsTexts, coachTexts);
  // Null while loading and after a failed load; the tile then shows its ordinary subtitle and can
  // still be opened.
  const [model, setModel] = useState<CoachViewModel | null>(null);
  // The model changes in place, so its reference stays the same and setting it again would not
  // cause a render. Raising this number does.
  const [, setVersion] = useState(0);
  useEffect(() => {
    let live = true;
    // Does nothing until a listener is added, so the cleanup can call it at any time.
    let stop = () => {};
    coach().then(
      (loaded) => {
        // If the tile went away during the load, no listener is added, as the cleanup has already
        // run and nothing would remove it.
        if (!live) return;
        setModel(loaded);
        // Kept in a constant because removal needs the same function that was added.
        const follow = () => setVersion((v) => v + 1);
        loaded.addListener(follow);
        stop = () => loaded.removeListener(follow);
      },
      () => {},
    );
    // Covers both cases: clearing `live` stops a load still under way from subscribing, and `stop`
    // ends a subscription already made.
    return () => {
      live = false;
      stop();
    };
  }, [coach]);
  return (
    <SettingsNavTile
      title={l10n.settingsCoach}
      subtitle={model?.needsSignIn ? l10n.settingsCoachSignIn : l10n.settingsCoachSubtitle}
      icon={<LumLineIcon name="coach" />}
      onTap={onOpen}
      dataKey="settings-coach-tile"
    />
  );
}
