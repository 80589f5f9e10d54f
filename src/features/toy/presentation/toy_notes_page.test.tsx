/*
 * Renders the toy notes page over hand-made note sources. Each source answers as soon as the page
 * subscribes, so the expectations can follow the render directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Stream } from '../../../core/base/stream.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { RouteHandle } from '../../../ui/navigation/app_navigator.ts';
import type { ToyNote } from '../data/sql_toy_note_repository.ts';
import { ToyNotesPage } from './toy_notes_page.tsx';

const route = { pop: () => {} } as unknown as RouteHandle<void>;

/**
 * Builds a source with just the one method the page needs; the callback decides whether a
 * subscriber gets notes or an error, and unsubscribing does nothing.
 */
function stream(give: (observer: { next(v: ToyNote[]): void; error(e: unknown): void }) => void) {
  return {
    watchAll: (): Stream<readonly ToyNote[]> => ({
      subscribe: (observer) => {
        give(observer as never);
        return () => {};
      },
    }),
  };
}

describe('ToyNotesPage', () => {
  // The empty list must show the Polish hint, while a note's body appears unchanged under the
  // English locale because it is data, not a translated text.
  it.each([
    ['pl', [], 'Nie ma jeszcze notatek.'],
    ['en', [{ id: 'a', body: 'kupić jajka' }], 'kupić jajka'],
  ] as const)('in %s shows the watched notes', (locale, notes, text) => {
    render(
      <AppLocalizationsScope locale={locale}>
        <ToyNotesPage route={route} notes={stream((o) => o.next([...notes]))} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says so when the watch fails', () => {
    render(
      <AppLocalizationsScope locale="pl">
        <ToyNotesPage route={route} notes={stream((o) => o.error(new Error('gone')))} />
      </AppLocalizationsScope>,
    );
    expect(document.querySelector('[data-key="watch-error"]')).not.toBeNull();
  });
});
