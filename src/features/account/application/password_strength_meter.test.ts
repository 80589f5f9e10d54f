/*
 * Feeds the meter passwords of growing length and checks bars, colour, muting and hint against one
 * table. The main match runs with the Polish texts; a second call with the English ones compares
 * the hint alone.
 */
import { describe, expect, it } from 'vitest';
import { accountTexts } from '../../../l10n/account_messages.ts';
import { lookupAppLocalizations } from '../../../l10n/app_localizations.ts';
import { passwordStrengthMeter } from './password_strength_meter.ts';

const pl = lookupAppLocalizations('pl', accountTexts);
const en = lookupAppLocalizations('en', accountTexts);

describe('passwordStrengthMeter', () => {
  // The lengths sit on both sides of the steps: 7 characters still lack 1, 11 are fair, 12 good
  // and 16 strong. The short rows with 5, 3 and 1 missing each need another Polish plural form.
  it.each([
    ['', 0, null, true, pl.accountPasswordStrengthEmpty, en.accountPasswordStrengthEmpty],
    ['abc', 1, 'outline', false, 'Jeszcze 5 znaków.', '5 more characters.'],
    ['abcde', 1, 'outline', false, 'Jeszcze 3 znaki.', '3 more characters.'],
    ['abcdefg', 1, 'outline', false, 'Jeszcze 1 znak.', '1 more character.'],
    [
      'abcdefghijk',
      2,
      'secondary',
      false,
      'Wystarczy. Dłuższe jest mocniejsze.',
      'That works. Longer is stronger.',
    ],
    ['abcdefghijkl', 3, 'primary', false, 'Dobre hasło.', 'Good password.'],
    ['abcdefghijklmnop', 4, 'primary', false, 'Mocne hasło.', 'Strong password.'],
  ] as const)('%j fills %s bars', (text, bars, color, muted, polish, english) => {
    const meter = passwordStrengthMeter(text, pl);
    expect(meter).toMatchObject({
      filledBars: bars,
      barColor: color,
      hintMuted: muted,
      hint: polish,
    });
    // The key is built from the strength the meter itself reports, so the table needs no strength
    // column.
    expect(meter.key).toBe(`account-password-strength-${meter.strength}`);
    expect(passwordStrengthMeter(text, en).hint).toBe(english);
  });
});
