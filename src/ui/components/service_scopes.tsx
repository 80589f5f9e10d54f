import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { AppNavigator } from '../navigation/app_navigator.ts';

/** What the community scope needs of the community entry points. */
export interface CommunityScopeEntryPoints {
  /** The community service is configured. */
  readonly isAvailable: boolean;
  /** Tells the screens that embed the community when its data changed. */
  readonly subscribe?: (listener: () => void) => () => void;
  readonly version?: number;
}

const noSubscription = () => () => {};

const CommunityContext = createContext<CommunityScopeEntryPoints | null>(null);

/** Hands the community entry points down; screens hide them while the service is off. */
export function CommunityScope<T extends CommunityScopeEntryPoints>({
  entryPoints,
  children,
}: {
  /** None until the community's code has loaded. */
  entryPoints: T | null;
  children?: ReactNode;
}): ReactNode {
  return <CommunityContext value={entryPoints}>{children}</CommunityContext>;
}

/** The entry points of the nearest community scope, only while the service is configured. */
export function useCommunityEntryPoints<
  T extends CommunityScopeEntryPoints = CommunityScopeEntryPoints,
>(): T | null {
  const entryPoints = useContext(CommunityContext);
  // The caller rebuilds whenever the community's data changes.
  useSyncExternalStore(entryPoints?.subscribe ?? noSubscription, () => entryPoints?.version ?? 0);
  return entryPoints?.isAvailable ? (entryPoints as T) : null;
}

/** Opens the privacy page, where the full backup is saved and read, over the caller's navigator. */
export type OpenBackup = (navigator: AppNavigator) => void;

const BackupContext = createContext<OpenBackup | null>(null);

export function BackupScope({
  openBackup,
  children,
}: {
  openBackup: OpenBackup;
  children?: ReactNode;
}): ReactNode {
  return <BackupContext value={openBackup}>{children}</BackupContext>;
}

/** The open-backup action of the nearest backup scope, or null without one. */
export function useOpenBackup(): OpenBackup | null {
  return useContext(BackupContext);
}
