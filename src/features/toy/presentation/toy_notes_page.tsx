/*
 * Opens and draws the list of toy notes. The openers push a route whose page watches the notes and
 * shows a failure with a retry, a progress sign, an empty hint or the list. They ask for nothing
 * but the watch method, so the page cannot write notes and a small fake can feed it.
 */
import type { ReactNode } from 'react';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import type { SqlToyNoteRepository } from '../data/sql_toy_note_repository.ts';
import { toyTexts } from '../texts.ts';

export function openToyNotesPage(
  navigator: AppNavigator,
  notes: Pick<SqlToyNoteRepository, 'watchAll'>,
): Promise<void> {
  // The builder hands the page its own route, which the back button pops. The trailing step drops
  // whatever the push resolves to, while a rejection still reaches the caller.
  return navigator
    .push(
      pageRoute<void>((route) => <ToyNotesPage route={route} notes={notes} />, {
        key: 'toy-notes-page',
      }),
    )
    .then(() => {});
}

/** The page as its settings tile opens it, with the root's services. */
export function openFromSettings(
  navigator: AppNavigator,
  services: { readonly toyNotes: Pick<SqlToyNoteRepository, 'watchAll'> },
): Promise<void> {
  return openToyNotesPage(navigator, services.toyNotes);
}

export function ToyNotesPage({
  route,
  notes,
}: {
  route: RouteHandle<void>;
  notes: Pick<SqlToyNoteRepository, 'watchAll'>;
}): ReactNode {
  const l10n = useL10n(toyTexts);
  // The source is the watch's dependency, so the page follows the object it is given. The value is
  // read below only after the error and loading states are ruled out.
  const read = useWatch(() => notes.watchAll(), [notes]);
  return (
    <div data-key="toy-notes-page">
      <LumAppBar title={l10n.toyTitle} onBack={() => route.pop()} backLabel={l10n.navBack} />
      {read.state === 'error' ? (
        <LumWatchError onRetry={read.retry} />
      ) : read.state === 'loading' ? (
        <LumProgress label={l10n.toyTitle} />
      ) : read.value.length === 0 ? (
        <p data-key="toy-notes-empty">{l10n.toyEmpty}</p>
      ) : (
        <ul data-key="toy-notes-list">
          {read.value.map((note) => (
            <li key={note.id}>{note.body}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
