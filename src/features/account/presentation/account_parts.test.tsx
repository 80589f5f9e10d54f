/*
 * Tests the parts the account forms are built from, one at a time and without a view model. The
 * code and password fields take their value from outside, so small holder components keep it in
 * state and feed it back, as a real form would. Each part is rendered inside a language scope,
 * because its texts come from there. Most checks read the resulting DOM, and callbacks are watched
 * through mocks.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import {
  AccountCodeField,
  AccountEmailReadOnly,
  AccountPasswordField,
  AccountPasswordSaveButton,
} from './account_parts.tsx';
import { AccountPasswordStrength } from './account_password_strength.tsx';
import { button, byKey, click, input, type } from './account_screens_test_support.tsx';

/**
 * The scope wraps this first render only. A `rerender` replaces the whole tree, so the caller has
 * to pass the scope again.
 */
function inTexts(ui: ReactNode, language: AppLanguage = 'pl') {
  return render(<AppLocalizationsScope locale={language}>{ui}</AppLocalizationsScope>);
}

/**
 * Stores what the field reports and hands it back as `value`; with a fixed value the typed text
 * would not stay in the input.
 */
function CodeHolder() {
  const [code, setCode] = useState('');
  return <AccountCodeField value={code} onChange={setCode} enabled error={null} dataKey="code" />;
}

describe('AccountCodeField', () => {
  // The pasted case shows that separators go before the cut to six: "12 34 56" becomes "123456",
  // while cutting first would leave "12 34 " and so "1234".
  it.each([
    ['a letter', '12a', '12'],
    ['a space', '12 ', '12'],
    ['a seventh digit', '1234567', '123456'],
    ['six digits pasted in pairs', '12 34 56', '123456'],
  ])('keeps digits only, at most six: %s', (_, typed, kept) => {
    inTexts(<CodeHolder />);
    // Typed in two steps, so the second change meets a field that already holds "12", and a
    // rejected character has to leave that text in place.
    type('code', typed.slice(0, 2));
    type('code', typed);
    expect(input('code').value).toBe(kept);
  });

  it('asks for the one-time code and the numeric keyboard', () => {
    inTexts(<CodeHolder />);
    // With this value the browser or keyboard can offer a code that has just been received.
    expect(input('code').autocomplete).toBe('one-time-code');
    expect(input('code').inputMode).toBe('numeric');
  });
});

/**
 * Keeps the password in its own state, so giving it another `key` starts over with an empty field.
 */
function PasswordHolder({
  enabled = true,
  onSubmit,
}: {
  enabled?: boolean;
  onSubmit?: () => void;
}) {
  const [text, setText] = useState('');
  return (
    <AccountPasswordField
      value={text}
      onChange={setText}
      label="Hasło"
      hint="newPassword"
      toggleKey="toggle"
      enabled={enabled}
      error={null}
      action="done"
      onSubmit={onSubmit}
      dataKey="pw"
    />
  );
}

describe('AccountPasswordField', () => {
  it('starts hidden and shows the password on the toggle', () => {
    inTexts(<PasswordHolder />);
    expect(input('pw').type).toBe('password');
    expect(input('pw').autocomplete).toBe('new-password');
    // The label names what the next press will do, not what is shown now.
    expect(button('toggle').getAttribute('aria-label')).toBe('Pokaż hasło');
    click('toggle');
    expect(input('pw').type).toBe('text');
    expect(button('toggle').getAttribute('aria-label')).toBe('Ukryj hasło');
  });

  it('starts hidden again when made anew, and its toggle is off while disabled', () => {
    // Going from key "a" to key "b" makes React unmount the field and build a new one, so the
    // visibility chosen by the toggle is lost. With the same key the password would stay readable.
    const { rerender } = inTexts(<PasswordHolder key="a" />);
    click('toggle');
    expect(input('pw').type).toBe('text');
    rerender(
      <AppLocalizationsScope locale="pl">
        <PasswordHolder key="b" enabled={false} />
      </AppLocalizationsScope>,
    );
    expect(input('pw').type).toBe('password');
    expect(input('pw').disabled).toBe(true);
    expect(button('toggle').disabled).toBe(true);
  });

  it('runs its submit action on the keyboard action, once per press', () => {
    const onSubmit = vi.fn();
    inTexts(<PasswordHolder onSubmit={onSubmit} />);
    act(() => {
      fireEvent.keyDown(input('pw'), { key: 'Enter' });
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('AccountEmailReadOnly', () => {
  it('shows a new address when given one, read-only', () => {
    const { rerender } = inTexts(<AccountEmailReadOnly email="ala@example.com" />);
    expect(input('account-password-email').value).toBe('ala@example.com');
    expect(input('account-password-email').readOnly).toBe(true);
    // No key changes here, so the same component gets a new prop and has to follow it instead of
    // keeping its first address.
    rerender(
      <AppLocalizationsScope locale="pl">
        <AccountEmailReadOnly email="ola@example.com" />
      </AppLocalizationsScope>,
    );
    expect(input('account-password-email').value).toBe('ola@example.com');
  });
});

describe('AccountPasswordSaveButton', () => {
  it('shows the spinner and ignores taps while busy', () => {
    const onSave = vi.fn();
    const { rerender } = inTexts(<AccountPasswordSaveButton busy onSave={onSave} />);
    expect(byKey('account-button-spinner')).not.toBeNull();
    click('account-password-save');
    expect(onSave).not.toHaveBeenCalled();
    // The same button leaves the busy state, and the language changes with it, so the label is
    // checked in English.
    rerender(
      <AppLocalizationsScope locale="en">
        <AccountPasswordSaveButton busy={false} onSave={onSave} />
      </AppLocalizationsScope>,
    );
    expect(byKey('account-button-spinner')).toBeNull();
    expect(byKey('account-password-save')?.textContent).toBe('Save password');
    click('account-password-save');
    // Counts both presses: the one made while busy added nothing, so the total is one.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

/**
 * Turns each bar into text such as "true:var(--lum-primary)". It searches the whole document, so
 * no more than one strength meter may be mounted when it runs.
 */
function filledBars(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-filled]')].map(
    (bar) => `${bar.dataset.filled}:${bar.style.background}`,
  );
}

describe('AccountPasswordStrength', () => {
  // Describes a row of four bars with the first `n` filled. For `n` = 3 that is three coloured
  // entries and one "false:", as an unfilled bar has no inline colour.
  const barsOf = (n: number, colour: string) => [
    ...Array.from({ length: n }, () => `true:${colour}`),
    ...Array.from({ length: 4 - n }, () => 'false:'),
  ];

  // The lengths sit at the limits: 7 characters are one short of the 8 needed, 11 are still fair,
  // 12 are good and 16 are strong. The three short passwords lack 1, 3 and 5 characters, which
  // take three different Polish plural forms. An empty password draws no bars at all.
  it.each([
    [
      '',
      'empty',
      [],
      'Co najmniej 8 znaków. Kilka słów wystarczy - bez cyfr i znaków specjalnych na siłę.',
      'At least 8 characters. A few words will do - no forced digits or symbols.',
    ],
    [
      'abcdefg',
      'tooShort',
      barsOf(1, 'var(--lum-outline)'),
      'Jeszcze 1 znak.',
      '1 more character.',
    ],
    [
      'abcde',
      'tooShort',
      barsOf(1, 'var(--lum-outline)'),
      'Jeszcze 3 znaki.',
      '3 more characters.',
    ],
    ['abc', 'tooShort', barsOf(1, 'var(--lum-outline)'), 'Jeszcze 5 znaków.', '5 more characters.'],
    [
      'abcdefghijk',
      'fair',
      barsOf(2, 'var(--lum-secondary)'),
      'Wystarczy. Dłuższe jest mocniejsze.',
      'That works. Longer is stronger.',
    ],
    ['abcdefghijkl', 'good', barsOf(3, 'var(--lum-primary)'), 'Dobre hasło.', 'Good password.'],
    [
      'abcdefghijklmnop',
      'strong',
      barsOf(4, 'var(--lum-primary)'),
      'Mocne hasło.',
      'Strong password.',
    ],
  ])('"%s" measures %s', (password, strength, bars, polish, english) => {
    const { unmount } = inTexts(<AccountPasswordStrength password={password} />);
    expect(byKey(`account-password-strength-${strength}`)).not.toBeNull();
    expect(filledBars()).toEqual(bars);
    expect(byKey('account-password-strength')?.textContent).toBe(polish);
    expect(byKey('account-password-strength')?.className.includes('hintMuted')).toBe(
      strength === 'empty',
    );
    // Removes the Polish meter first; otherwise two would be in the document and the English check
    // could read the wrong one.
    unmount();
    inTexts(<AccountPasswordStrength password={password} />, 'en');
    expect(byKey('account-password-strength')?.textContent).toBe(english);
  });

  it('counts an emoji as one character', () => {
    inTexts(<AccountPasswordStrength password={'abcdefg😀'} />);
    expect(byKey('account-password-strength-fair')).not.toBeNull();
  });
});
