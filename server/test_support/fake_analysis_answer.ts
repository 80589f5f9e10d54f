// The fake engine's answer to a prompt: one of each section the app reads, with a confidence
// mark and questions back.
export const fakeAnalysisAnswer = [
  '## W skrócie',
  'Tydzień był spokojny, ale danych jest mało.',
  '## Możliwe przyczyny',
  '- Mało snu (średnia pewność).',
  '## Czego nie wiem',
  '- Brakuje ważenia z całego tygodnia.',
  '## Plan na 7 dni',
  '1. Zważ się dwa razy.',
  '2. Zapisuj posiłki.',
  '## Pytania do mnie',
  '- Ile śpisz?',
].join('\n');
