/*
 * Lets the user write one gratitude entry, add prompts to it, and save or discard it. Typed text
 * lives in React state, with a ref mirroring it for the handlers that run across awaits. Leaving
 * goes through `close`, which the back button calls directly and the route guard calls after
 * refusing a departure, while `save` pops the route with the stored text. Both share the flags
 * `saving`, `closing` and `leaving`, so that a save and a close cannot overlap.
 */
import { type ReactNode, useRef, useState } from 'react';
import sprigUrl from '../../../../assets/design/gratitude-sprig.png';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { journalTexts } from '../../../l10n/journal_messages.ts';
import type { AppClipboard } from '../../../platform/clipboard/clipboard.ts';
import { LumStickyAction } from '../../../ui/components/lum_blocks.tsx';
import { LumFilledButton, LumIconButton } from '../../../ui/components/lum_buttons.tsx';
import { LumChip, LumTextField } from '../../../ui/components/lum_controls.tsx';
import { LumLineIcon } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { useNavigator, useRoute, useRouteGuard } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import { mentalLimits } from '../domain/mental_entry.ts';
import styles from './journal.module.css';
import { confirm, JournalIcon, nextFrame, say } from './journal_parts.tsx';
import { type PracticeSource, PracticeSourceTile } from './practice_source_tile.tsx';

/**
 * One limit serves the text field, the visible counter and `withPrompt`, so the three agree on
 * when the entry is full.
 */
const LIMIT = mentalLimits.textLength;

/** The studies behind the practice, as the page names them. */
export const gratitudeSources: readonly PracticeSource[] = [
  {
    title:
      'Emmons R. A., McCullough M. E. (2003). Counting blessings versus burdens: An experimental investigation of gratitude and subjective well-being in daily life. Journal of Personality and Social Psychology, 84(2), 377–389.',
    url: 'https://doi.org/10.1037/0022-3514.84.2.377',
  },
  {
    title: 'Greater Good in Action, University of California, Berkeley: Gratitude Journal',
    url: 'https://ggia.berkeley.edu/practice/gratitude_journal',
  },
];

/** A prompt on its own line after the text; refused when the entry would pass the limit. */
export function withPrompt(text: string, prompt: string): string | null {
  // Trailing spaces and line breaks go first, so prompts added in a row do not leave blank lines
  // between them. A text of nothing but whitespace counts as empty and is replaced by the prompt.
  const base = text.trimEnd();
  // With the text "Sun " and the prompt "Health" this gives "Sun", a line break and "Health": 3 +
  // 1 + 6 = 10 code units, the break included in the count.
  const next = base === '' ? prompt : `${base}\n${prompt}`;
  // Counted in UTF-16 code units, as the store counts, so nothing is cut on saving.
  return next.length > LIMIT ? null : next;
}

/**
 * Gives the trimmed text after a save, and undefined when the page was closed without one.
 */
export function openGratitudeEntryPage(
  navigator: AppNavigator,
  options: { onSave: (text: string) => Promise<unknown>; clipboard?: AppClipboard },
): Promise<string | undefined> {
  return navigator.push(
    pageRoute<string>(() => <GratitudeEntryPage {...options} />, { key: 'gratitude-entry-page' }),
  );
}

/** One gratitude entry: a text, prompts to add, and why the practice exists. */
export function GratitudeEntryPage({
  onSave,
  clipboard,
}: {
  onSave: (text: string) => Promise<unknown>;
  clipboard?: AppClipboard;
}): ReactNode {
  const l10n = useL10n(journalTexts);
  const navigator = useNavigator();
  const route = useRoute<string>();
  const shown = useStillShown();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const [explained, setExplained] = useState(false);
  // A ref rather than state, because a second tap can arrive before React renders again; changes
  // here are visible at once to `close`, `save` and the guard.
  const flags = useRef({ saving: false, closing: false, leaving: false });
  // Updated on each render, so a handler that was created earlier or has been waiting still reads
  // the current text instead of the one it closed over.
  const latest = useRef(text);
  latest.current = text;
  const prompts = [
    l10n.mentalGratitudePromptHealth,
    l10n.mentalGratitudePromptPeople,
    l10n.mentalGratitudePromptJoy,
    l10n.mentalGratitudePromptPleasures,
    l10n.mentalGratitudePromptGrowth,
    l10n.mentalGratitudePromptPeace,
  ];

  // Asks before throwing away written text, but leaves without a question when the text is blank.
  // It does nothing while a save, another close or the departure itself is under way, so a
  // repeated back press cannot open a second dialog.
  const close = async () => {
    const f = flags.current;
    if (f.saving || f.closing || f.leaving) return;
    navigator.snackBar?.close();
    f.closing = true;
    try {
      if (latest.current.trim() !== '') {
        const discard = await confirm(navigator, {
          title: l10n.mentalGratitudeDiscardTitle,
          message: l10n.mentalGratitudeDiscardText,
          no: l10n.journalBackToEditing,
          yes: l10n.journalDiscard,
          yesKey: 'gratitude-discard-confirm',
          key: 'gratitude-discard-dialog',
        });
        // Staying on the page also passes through `finally`, which clears `closing`; otherwise
        // neither closing nor saving would work again.
        if (!discard || !shown()) return;
      }
      // Must be set before the pop, since the route guard agrees to a departure only when this
      // flag is true. It is not reset: from here on, `close` and `save` return at once.
      f.leaving = true;
      await nextFrame();
      route?.pop();
    } finally {
      f.closing = false;
    }
  };

  // Refuses the departure and starts `close` in its place, so leaving by other ways than the
  // page's own button meets the same question about unsaved text.
  useRouteGuard(() => {
    if (flags.current.leaving) return true;
    // The guard has to answer synchronously, so `close` is put off until after it has returned
    // false.
    queueMicrotask(() => void close());
    return false;
  });

  // Stores the trimmed text and leaves the page with it. The flag stops a second call at once,
  // while the `saving` state disables the field and the button at the next render.
  const save = async () => {
    const f = flags.current;
    const trimmed = latest.current.trim();
    if (f.saving || f.closing || f.leaving || trimmed === '') return;
    f.saving = true;
    setSaving(true);
    try {
      await onSave(trimmed);
    } catch {
      // Cleared before the check for a shown page, so the entry can be saved or closed again. The
      // text is untouched, and a retry sends what the user wrote.
      f.saving = false;
      if (!shown()) return;
      setSaving(false);
      say(navigator, l10n.mentalGratitudeSaveFailed);
      return;
    }
    f.saving = false;
    // Set directly after `saving` is cleared, with no await in between, so no close can slip in
    // and ask about text that is already stored.
    f.leaving = true;
    await nextFrame();
    if (shown()) route?.pop(trimmed);
  };

  return (
    <div
      className={`${styles.page} ${saving ? styles.busy : ''}`}
      aria-busy={saving || undefined}
      data-key="gratitude-entry"
    >
      <img
        className={styles.sprig}
        src={sprigUrl}
        alt=""
        width={96}
        height={80}
        data-key="gratitude-botanical-header"
      />
      <div className={styles.topBar}>
        <LumIconButton
          icon={<JournalIcon name="arrowBack" />}
          tooltip={l10n.navBack}
          dataKey="app-bar-back"
          onClick={() => void close()}
        />
      </div>
      <div className={styles.list}>
        <h1 className={lumText.headlineSmall} data-key="gratitude-entry-heading">
          {l10n.mentalGratitudeHeading}
        </h1>
        <p className={`${lumText.bodyMedium} ${styles.muted}`} data-key="gratitude-introduction">
          {l10n.mentalGratitudeIntro}
        </p>
        <div className={styles.inputFrame} data-key="gratitude-input-frame">
          <LumTextField
            variant="outlined"
            label={l10n.mentalGratitudeQuestion}
            placeholder={l10n.mentalGratitudeHint}
            value={text}
            multiline
            capitalize
            maxLength={LIMIT}
            inputClassName={styles.gratitudeInput}
            dataKey="mental-text-field"
            disabled={saving}
            onChange={setText}
          />
          <span
            className={`${lumText.labelSmall} ${styles.counter}`}
            aria-hidden="true"
            data-key="gratitude-character-count"
          >
            {`${text.length}/${LIMIT}`}
          </span>
        </div>
        <h2 className={lumText.titleSmall}>{l10n.mentalGratitudePrompts}</h2>
        <div className={styles.chips}>
          {prompts.map((prompt) => (
            <LumChip
              key={prompt}
              label={prompt}
              toggle={false}
              onToggle={() => {
                // A prompt that would pass the limit changes nothing: the null result leaves the
                // text as it is.
                const next = withPrompt(latest.current, prompt);
                if (next !== null) setText(next);
              }}
            />
          ))}
        </div>
        <section className={styles.explanation} data-key="gratitude-explanation">
          <button
            type="button"
            className={`${lumText.titleSmall} ${styles.foldTitle}`}
            aria-expanded={explained}
            data-key="gratitude-explanation-toggle"
            onClick={() => setExplained((open) => !open)}
          >
            <span>{l10n.mentalGratitudeWhy}</span>
            <LumLineIcon name={explained ? 'expandLess' : 'expandMore'} size={20} />
          </button>
          {explained ? (
            <>
              <p className={lumText.bodyMedium}>{l10n.mentalGratitudeWhy1}</p>
              <p className={lumText.bodyMedium}>{l10n.mentalGratitudeWhy2}</p>
              {gratitudeSources.map((source) => (
                <PracticeSourceTile key={source.url} source={source} clipboard={clipboard} />
              ))}
            </>
          ) : null}
        </section>
      </div>
      <LumStickyAction>
        <LumFilledButton
          className={styles.wideButton}
          dataKey="mental-text-save"
          onClick={!saving && text.trim() !== '' ? () => void save() : null}
        >
          {saving ? l10n.journalSaving : l10n.mentalGratitudeSave}
        </LumFilledButton>
      </LumStickyAction>
    </div>
  );
}
