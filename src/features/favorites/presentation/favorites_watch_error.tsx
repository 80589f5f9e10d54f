import type { ReactNode } from 'react';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { useFavorites } from './favorites_scope.tsx';

// Apart from the scope: the scope loads with the first screen, the lists that say this later.

/** Says, where favourites are listed, that their watch failed; nothing while it holds. */
export function FavoritesWatchError(): ReactNode {
  const view = useFavorites();
  if (view === null || !view.watchFailed) return null;
  return <LumWatchError dataKey="favorites-watch-error" onRetry={view.retry} />;
}
