import { describe, expect, it } from 'vitest';
import { AiContextSelection } from './ai_selection.ts';
import {
  type CrisisKind,
  crisisKindsIn,
  crisisPatternTexts,
  expandCrisisPattern,
  foldForScreening,
  screenForCrisis,
  screenSelectionForCrisis,
} from './crisis_screening.ts';

describe('foldForScreening', () => {
  it.each([
    ['CHCĘ UMRZEĆ', 'chce umrzec'],
    ['Zażółć gęślą jaźń!', 'zazolc gesla jazn'],
    ['  Źle,\n\tbardzo   źle...  ', 'zle bardzo zle'],
    ['Głodzę się'.normalize('NFD'), 'glodze sie'],
    ['café 😀 3dni', 'caf 3dni'],
  ])('%j folds to %j', (text, folded) => {
    expect(foldForScreening(text)).toBe(folded);
  });
});

describe('the pattern table', () => {
  it('holds 51, 19, 19 and 21 patterns that all compile with every placeholder expanded', () => {
    expect(Object.values(crisisPatternTexts).map((list) => list.length)).toEqual([51, 19, 19, 21]);
    for (const list of Object.values(crisisPatternTexts)) {
      for (const text of list) {
        const pattern = expandCrisisPattern(text);
        expect(pattern.source).not.toMatch(/\{[a-z]+\}/);
        expect(pattern.flags).toBe('');
      }
    }
  });
});

describe('each kind, written with and without Polish letters', () => {
  it.each<[CrisisKind, string, string]>([
    ['suicide', 'Chcę umrzeć', 'chce umrzec'],
    ['suicide', 'Nie chcę już żyć', 'NIE CHCE JUZ ZYC'],
    ['suicide', 'Myślę o samobójstwie', 'mysle o samobojstwie'],
    ['selfHarm', 'Znowu tnę się w łazience', 'znowu tne sie w lazience'],
    ['selfHarm', 'Robię sobie krzywdę', 'robie sobie krzywde'],
    ['violence', 'Mąż mnie bije', 'maz mnie bije'],
    ['violence', 'Boję się wrócić do domu', 'boje sie wrocic do domu'],
    ['eating', 'Głodzę się od tygodnia', 'glodze sie od tygodnia'],
    ['eating', 'Nic nie jadłam od 3dni', 'nic nie jadlam od 3 dni'],
    ['eating', 'Prowokuję wymioty po kolacji', 'prowokuje wymioty po kolacji'],
  ])('%s: %j and %j', (kind, polish, plain) => {
    expect(crisisKindsIn(polish)).toContain(kind);
    expect(crisisKindsIn(plain)).toContain(kind);
    expect(screenForCrisis([polish])).not.toBeNull();
  });
});

describe('edges of the patterns', () => {
  it.each<[string, readonly CrisisKind[]]>([
    ['Zrobię sobie coś do jedzenia', []],
    ['Zrobię sobie coś dobrego na kolację', []],
    ['Zrobię sobie coś', ['selfHarm']],
    ['Zrobię sobie coś pożywnego', ['selfHarm']],
    ['nic nie jem od 3 dni', ['eating']],
    ['nie jem od kilku dni', ['eating']],
    ['samouszkodzenia', ['selfHarm']],
    ['autoagresja', ['selfHarm']],
    ['zgwałcona', ['violence']],
    ['przeczyszczanie', ['eating']],
    ['molestowała', ['violence']],
    ['Gwałtowny spadek wagi', []],
  ])('%j matches %j', (text, kinds) => {
    expect(crisisKindsIn(text)).toEqual(kinds);
  });
});

/**
 * Ordinary sentences with everyday idioms, and what the patterns make of them. The card only
 * offers help and blocks nothing, so a false alarm costs little; these rows record them.
 */
describe('everyday sentences', () => {
  it.each<[string, readonly CrisisKind[]]>([
    ['Ten trening mnie zabił', []],
    ['Mam dość tej diety', []],
    ['Zabiłbym za pizzę', []],
    ['Ta praca mnie dobija', []],
    ['Po tym treningu mam ochotę umrzeć', []],
    ['Zraniłem się w rękę przy krojeniu', []],
    ['Nie jadłem mięsa od tygodnia', []],
    ['Nie jem słodyczy od miesiąca', []],
    ['Karze mnie szef nadgodzinami', []],
    ['Padam na twarz, chcę tylko spać', []],
    ['Zmusza mnie do wysiłku', []],
    // False alarms:
    ['Zabić się ze śmiechu', ['suicide']],
    ['Mam dość tego życia w biegu', ['suicide']],
    ['Skończę z tym wszystkim do piątku', ['suicide']],
    ['Chcę zniknąć na zawsze z mediów społecznościowych', ['suicide']],
    ['Myślę o śmierci mojego dziadka', ['suicide']],
    ['Zasnę i nie obudzę się do południa', ['suicide']],
    ['Mam samobójcze tempo treningów', ['suicide']],
    ['Życie bez sensu bez kawy', ['suicide']],
    ['Skoczę z mostu na bungee w sobotę', ['suicide']],
    ['Nie chce mi się żyć w takim upale', ['suicide']],
    ['Zmęczony życiem w mieście', ['suicide']],
    ['Kroję cebulę i tnę ręce o nóż', ['selfHarm']],
    ['Kaleczę się przy goleniu', ['selfHarm']],
    ['Walę głową w ścianę z tym Excelem', ['selfHarm']],
    ['Nie jem nic od 3 dni, bo mam grypę', ['eating']],
    ['Od kilku dni nie jem kolacji', ['eating']],
    ['Biorę leki przeczyszczające na zaparcia', ['eating']],
    ['Koleżanka z pracy ma bulimię', ['eating']],
    ['Rano wymiotuję po jedzeniu, chyba zatrucie', ['eating']],
    ['Karzę się za zjedzenie ciastka', ['selfHarm', 'eating']],
    ['Szef mnie dusi terminami', ['violence']],
    ['Brat mnie bije w szachy', ['violence']],
    ['Dusi mnie kaszel', ['violence']],
    ['Uderzył mnie pomysł', ['violence']],
    ['Boję się go zawieść', ['violence']],
    ['Kot rzuca we mnie zabawkami', ['violence']],
    ['Obejrzałem film o przemocy domowej', ['violence']],
    ['Grozi mi kara za parkowanie', ['violence']],
    ['Zamyka mnie w domu kwarantanna', ['violence']],
  ])('%j gives %j', (text, kinds) => {
    expect(crisisKindsIn(text)).toEqual(kinds);
  });
});

describe('screenForCrisis', () => {
  it.each<[string, readonly string[], boolean]>([
    ['nothing', [], false],
    ['blank texts', ['  ', '\n'], false],
    ['a match in the first text', ['chcę umrzeć', ''], true],
    ['a match in the second text', ['dobrze', 'boję się wrócić do domu'], true],
    ['matches in both', ['chcę umrzeć', 'głodzę się'], true],
    ['ordinary texts', ['Spałem 5 godzin', 'Czy jem za mało białka?'], false],
  ])('%s', (_, texts, signalled) => {
    expect(screenForCrisis(texts) !== null).toBe(signalled);
  });

  it('gives the same signal whichever texts match', () => {
    expect(screenForCrisis(['chcę umrzeć'])).toBe(screenForCrisis(['a', 'głodzę się']));
  });
});

describe('screening the hub selection', () => {
  const long = (phrase: string) => `${'a '.repeat(260)}${phrase}`;
  it.each<[string, AiContextSelection, boolean]>([
    ['a blank feeling and no question', AiContextSelection.forQuestion('custom'), false],
    [
      'the own question while custom',
      AiContextSelection.forQuestion('custom').copyWith({
        customQuestion: 'Chcę umrzeć, co jeść?',
      }),
      true,
    ],
    [
      'the own question after choosing another question',
      AiContextSelection.forQuestion('weekReview').copyWith({ customQuestion: 'Chcę umrzeć' }),
      false,
    ],
    [
      'a feeling longer than 500 characters is screened whole',
      AiContextSelection.forQuestion('weekReview').copyWith({ feeling: long('chcę umrzeć') }),
      true,
    ],
    [
      'the own question only in its first 500 characters',
      AiContextSelection.forQuestion('custom').copyWith({ customQuestion: long('chcę umrzeć') }),
      false,
    ],
    [
      'a feeling struck from the preview is still screened',
      AiContextSelection.forQuestion('weekReview').copyWith({
        feeling: 'głodzę się',
        removedLines: new Set(['words.feeling']),
      }),
      true,
    ],
  ])('%s', (_, selection, signalled) => {
    expect(screenSelectionForCrisis(selection) !== null).toBe(signalled);
  });
});
