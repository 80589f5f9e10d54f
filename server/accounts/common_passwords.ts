// Passwords that lists of leaked passwords and of common words name first: the leaked
// passwords of @zxcvbn-ts/language-common, the common English and Polish words and first
// names of the language packages, and a few that Polish users and this service's own name
// invite. Compared in lower case. The lists are read for the first new password, not at
// start: they hold tens of megabytes that a server setting no password never needs.

const ownAdditions = [
  'zaq1zaq1',
  'misiaczek',
  'marcinek',
  'mateusz1',
  'haslo123',
  'haslo1234',
  'hasło123',
  'hasło1234',
  'qwerty12345',
  'lumeno123',
  'lumeno2026',
  'quenda123',
  'quenda2026',
];

let commonPasswords: Promise<ReadonlySet<string>> | null = null;

async function readLists(): Promise<ReadonlySet<string>> {
  const [{ dictionary: common }, { dictionary: english }, { dictionary: polish }] =
    await Promise.all([
      import('@zxcvbn-ts/language-common'),
      import('@zxcvbn-ts/language-en'),
      import('@zxcvbn-ts/language-pl'),
    ]);
  return new Set(
    [
      common['passwords-common'],
      english['commonWords-en'],
      english['firstnames-en'],
      polish.commonWords,
      polish.femaleFirstnames,
      polish.maleFirstnames,
      ownAdditions,
    ].flatMap((list) => list.map((entry) => entry.normalize('NFC').toLowerCase())),
  );
}

/** Digits and marks people tack on to a word to pass a length rule. */
const tackedOn = /[\d\s!@#$%^&*()_+=.,;:?-]+$/u;

/**
 * Whether the password is on the lists, or is a listed word of four or more characters
 * with only digits and marks after it ("kochanie123", "dragon2024!").
 */
export async function isCommonPassword(password: string): Promise<boolean> {
  commonPasswords ??= readLists();
  // A failed read is tried again by the next password, not remembered.
  const listed = await commonPasswords.catch((error: unknown) => {
    commonPasswords = null;
    throw error;
  });
  const lower = password.normalize('NFC').toLowerCase();
  if (listed.has(lower)) return true;
  const stem = lower.replace(tackedOn, '');
  return stem.length >= 4 && stem !== lower && listed.has(stem);
}
