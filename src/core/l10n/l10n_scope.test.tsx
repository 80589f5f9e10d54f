/*
 * Renders small probe components under `AppLocalizationsScope` and reads the resulting page:
 * texts, number format, `lang` and the manifest link. The first group works with catalogues that
 * are already loaded, so a scope shows its language in the first render. The second group resets
 * the module registry, so English has to load while the test watches what stays on screen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '../../l10n/app_localizations.ts';
import { AppFormats } from '../text/app_formats.ts';
import { fallbackLocalizations } from './app_locale.ts';
import { AppLocalizationsScope, useFormats, useL10n, useMaybeL10n } from './l10n_scope.tsx';

// A scope announces its language to `AppFormats.current`, which outlives the rendered tree.
// Without this reset an English test would leave 2.5 formatted with a point for a later test that
// renders without a scope.
afterEach(() => AppFormats.announce('pl'));

/**
 * Puts a text, a formatted number and the presence of a scope into one paragraph, so a single text
 * match checks that the three hooks agree. `seen` receives the texts object of each render for
 * identity checks.
 */
function Probe({ seen }: { seen?: (l10n: AppLocalizations) => void }) {
  const l10n = useL10n();
  seen?.(l10n);
  return (
    <p>
      {l10n.accountTryLater} | {useFormats().decimal(2.5)} | {useMaybeL10n() ? 'scope' : 'none'}
    </p>
  );
}

describe('useL10n', () => {
  it('gives the one Polish fallback where no scope is above', () => {
    const seen: AppLocalizations[] = [];
    const { rerender } = render(<Probe seen={(l10n) => seen.push(l10n)} />);
    rerender(<Probe seen={(l10n) => seen.push(l10n)} />);
    expect(screen.getByText('Spróbuj za chwilę. | 2,5 | none')).toBeTruthy();
    expect(seen).toEqual([fallbackLocalizations(), fallbackLocalizations()]);
    // `toEqual` compares content only; this checks that both renders got the very same object,
    // which keeps effects and memos depending on the texts from running again.
    expect(seen[0]).toBe(seen[1]);
  });

  it('gives the texts and formats of the nearest scope and announces its language', () => {
    render(
      <AppLocalizationsScope locale="en">
        <Probe />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Try again in a moment. | 2.5 | scope')).toBeTruthy();
    expect(AppFormats.current.localeName).toBe('en');
  });

  it.each([
    ['en', 'en', '/manifest.en.webmanifest'],
    ['pl', 'pl', '/manifest.webmanifest'],
  ] as const)(
    'marks the page with the language of a scope of its own (%s) and links its manifest',
    (locale, lang, manifest) => {
      // The page starts as index.html has it, in Polish, whatever the texts are.
      document.documentElement.lang = locale === 'pl' ? 'en' : 'pl';
      // The link starts at the other language's manifest, so for 'en' it must move from
      // /manifest.webmanifest to /manifest.en.webmanifest; a scope that left it alone would fail.
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = locale === 'pl' ? '/manifest.en.webmanifest' : '/manifest.webmanifest';
      document.head.append(link);
      try {
        render(
          <AppLocalizationsScope locale={locale}>
            <Probe />
          </AppLocalizationsScope>,
        );
        expect(document.documentElement.lang).toBe(lang);
        expect(link.getAttribute('href')).toBe(manifest);
      } finally {
        // `markPageLanguage` changes the first manifest link it finds, so a link left in the head
        // would be picked instead of the next case's own.
        link.remove();
      }
    },
  );

  // The inner scope finds a non-null context above it and so does not count as outermost: it
  // supplies its own texts and formats but skips `markPageLanguage`.
  it('lets an inner scope speak another language', () => {
    render(
      <AppLocalizationsScope locale="en">
        <AppLocalizationsScope locale="pl">
          <Probe />
        </AppLocalizationsScope>
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Spróbuj za chwilę. | 2,5 | scope')).toBeTruthy();
    // The page speaks the outer language; the inner scope does not take it over.
    expect(document.documentElement.lang).toBe('en');
  });
});

let fresh: typeof import('./l10n_scope.tsx');

/**
 * Reads `fresh` at render time because each copy of the module creates its own context. The
 * `useL10n` imported at the top would not see a fresh scope and would give the Polish fallback.
 */
function FreshTexts() {
  return <p data-testid="texts">{fresh.useL10n().accountTryLater}</p>;
}

describe('AppLocalizationsScope with a language not loaded yet', () => {
  // Fresh copies of the scope and the catalogues: the tests' setup loaded English already.
  async function freshScope() {
    vi.resetModules();
    // As a page's entry does: the catalogues are handed over before anything is drawn.
    (await import('../../l10n/app_localizations.ts')).installAppTexts();
    fresh = await import('./l10n_scope.tsx');
    return { Scope: fresh.AppLocalizationsScope, Texts: FreshTexts };
  }

  it('shows nothing until the texts have come, never another language first', async () => {
    const { Scope, Texts } = await freshScope();
    const { container } = render(
      <Scope locale="en">
        <Texts />
      </Scope>,
    );
    // Checked right after the render, before the load can resolve: the scope has no texts to keep
    // and returns null.
    expect(container.textContent).toBe('');
    expect((await screen.findByTestId('texts')).textContent).toBe('Try again in a moment.');
  });

  it('keeps the shown language while the chosen one loads, then switches', async () => {
    const { Scope, Texts } = await freshScope();
    const { rerender } = render(
      <Scope locale="pl">
        <Texts />
      </Scope>,
    );
    rerender(
      <Scope locale="en">
        <Texts />
      </Scope>,
    );
    expect(screen.getByTestId('texts').textContent).toBe('Spróbuj za chwilę.');
    // The page's language is that of the texts it shows, not yet the one asked for.
    expect(document.documentElement.lang).toBe('pl');
    await vi.waitFor(() =>
      expect(screen.getByTestId('texts').textContent).toBe('Try again in a moment.'),
    );
    expect(document.documentElement.lang).toBe('en');
    // Polish has been available since the install, so going back needs no waiting and the texts
    // are right straight after the rerender.
    rerender(
      <Scope locale="pl">
        <Texts />
      </Scope>,
    );
    expect(screen.getByTestId('texts').textContent).toBe('Spróbuj za chwilę.');
  });
});
