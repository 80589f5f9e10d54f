/*
 * Provides the assistant's texts for English, typed by the shape the Polish catalogue exports, so
 * a missing or misnamed key fails to compile. Part of the entries are still Polish sentences,
 * which is why this English module needs the Polish plural helper. The texts about sending data
 * choose between two wordings by `p.kind`: one names an outside provider, the other the
 * administrator's computer. Consent, note and confirmation describe the same route to the user, so
 * a change in where the text goes has to reach all of them. Country and date arrive as ready text;
 * `countryName` turns a code into such text.
 */
import { countPl } from '../core/l10n/message_forms.ts';
import type { AssistantMessages } from './assistant_messages_pl.ts';

/**
 * Read just by `countryName` below. Keys are upper-case country codes; a code that is not here is
 * shown as it is, so a new country needs an entry to get its English name.
 */
const countries: Readonly<Record<string, string>> = { PL: 'Poland', US: 'United States' };

// Texts the screens show in Polish only stand here in Polish too.
export const assistantMessagesEn: AssistantMessages = {
  aiButton: 'Zapytaj AI',
  themeLocked: 'Temat niedostępny w tej wersji',
  themeLockedLine: 'Wymaga zmiany polityki prywatności - wkrótce.',
  // The order of the arguments matters and both are numbers, so a swap compiles: 5 filled days of
  // 7 give "Dane z 5 z 7 dni".
  coverageLabel: (filled: number, days: number): string => `Dane z ${filled} z ${days} dni`,
  gateTitle: 'Za mało danych - AI by zgadywało',
  gateOverride: 'Wyślij mimo to',
  gateOverrideNote: 'Tekst dostanie oznaczenie „jakość niewystarczająca".',
  followUpTitle: 'Dopytujesz o poprzednią odpowiedź',
  // `countPl` returns the number together with the noun, so the template adds no digits: 3 gives
  // "plan (3 kroki)". The tests look for this very part in both catalogues, so translating the
  // sentence here means changing them too.
  followUpPlan: (steps: number): string =>
    `Nasz model dostanie jej skrót i plan (${countPl(steps, 'krok', 'kroki', 'kroków')}).`,
  followUpNoPlan: 'Nasz model dostanie jej skrót.',
  followUpCancel: 'Zwykłe pytanie',
  copiedFollowUp: 'Pytanie w schowku. Wklej je w tej samej rozmowie.',
  copiedPrompt: 'Prompt w schowku. Wklej go w czacie.',
  openChat: 'Otwórz ChatGPT',
  chatOpened: 'Prompt jest też w schowku - gdyby ChatGPT nie wpisał go sam, wklej.',
  chatNotOpened: 'Nie udało się otworzyć ChatGPT. Prompt jest w schowku - wklej go w czacie.',
  historyTitle: 'Historia AI',
  saveAnswers: 'Zapisuj treść odpowiedzi',
  saveAnswersNote:
    'Domyślnie wyłączone - zapisujemy tylko, o co i kiedy pytałeś. Wyłączenie usuwa zapisane treści.',
  retention: 'Wpisy starsze niż 30 dni usuwamy same. Historia nie wychodzi z telefonu.',
  historyEmptyTitle: 'Historia jest pusta',
  historyEmptyText: 'Po skopiowaniu pytania albo odpowiedzi modelu pojawi się tu wpis.',
  deleteHistory: 'Usuń historię',
  deleteTitle: 'Usunąć historię?',
  deleteText: 'Znikną wszystkie wpisy i zapisane odpowiedzi. Dane w aplikacji zostają nietknięte.',
  delete: 'Usuń',
  answerSaved: '· odpowiedź zapisana',
  answerPageTitle: 'Odpowiedź',
  // `when` and `route` are finished texts; just the day count is put into words here. The middle
  // dots match the one that opens `answerSaved`, so that text can follow this line.
  entryLine: (when: string, days: number, route: string): string =>
    `${when} · ${days} dni · ${route}`,
  // "US" gives "United States", while an unlisted "DE" falls through `??` and stays "DE". The
  // lookup is case-sensitive, so "pl" would stay "pl".
  countryName: (code) => countries[code] ?? code,
  engineReady: 'Ready to answer',
  engineOffline: 'The computer running that model is switched off right now.',
  engineNotConfigured: 'This server has no such route configured.',
  engineUnknown: 'This route is unavailable - the server did not say why.',
  // The statement the user agrees to, so it must match where the text really goes. The second
  // wording serves for each kind other than 'external' and promises that nobody outside Quenda
  // receives the text; a new kind of route needs its own branch, or it inherits that promise.
  // `country` is printed as given, so pass a name, not a code.
  consentCheckbox: (p, country) =>
    p.kind === 'external'
      ? `I agree that the preview text - including data about my health - goes to the Quenda server and from there to ${p.provider} (${country}), which prepares the answer. I can withdraw this at any time.`
      : `I agree that the preview text - including data about my health - goes to the Quenda server and from there to the ${p.provider} model on the administrator's computer (${country}). Nobody outside Quenda receives it. I can withdraw this at any time.`,
  // Branches the same way as the checkbox and must name the same recipient. The outside wording
  // points to section 8 of the privacy policy by number, so renumbering the policy means changing
  // this text.
  ourModelNote: (p, country) =>
    p.kind === 'external'
      ? `The same text goes to our server and from there to ${p.provider} (${country}), which replies. We store neither the question nor the answer; what ${p.provider} does with them is described in section 8 of the privacy policy.`
      : `The same text goes to our server and from there to the ${p.provider} model on the administrator's computer (${country}), which replies. We store neither the question nor the answer. Nobody outside Quenda receives it.`,
  // Shown after consent, with `date` already formatted by the caller. It repeats the route that
  // was agreed to, so it needs the same `p` and `country` as the checkbox had.
  consentGivenBody: (p, country, date) => {
    // Shared by both wordings so that the terms for asking again cannot drift apart. It starts
    // with a space because it is attached directly after a full stop.
    const tail =
      ' If the server switches to a different processor, we will ask again. We will also ask again after you withdraw it. Copying to ChatGPT or Claude needs no consent.';
    // The quoted “Ask our model” is the label from `ourModelButton`, copied by hand; rename the
    // two together, or the text will point to a button that is not there.
    return p.kind === 'external'
      ? `Consent given ${date}. The preview text goes to our server and from there to ${p.provider} (${country}) - only when you tap “Ask our model”.${tail}`
      : `Consent given ${date}. The preview text goes to our server and from there to the ${p.provider} model on the administrator's computer (${country}) - only when you tap “Ask our model”.${tail}`;
  },
  hubTitle: 'Ask AI',
  historyButton: 'AI history',
  askingTitle: 'What are you asking?',
  customQuestionLabel: 'Your question',
  feelingLabel: 'How are you feeling today?',
  feelingHint: 'Optional',
  periodTitle: 'Period',
  // The plural is fixed, so this reads well for periods such as 7 or 30 and for each whole number
  // except 1.
  days: (n) => `${n} days`,
  seesTitle: 'What AI will see',
  loadFailed: 'We could not read data from your phone. Close this screen and open it again.',
  privacyNote:
    'Mental sends numbers only - journal text is not included. Your topic selection is not saved.',
  reviewTitle: 'View week',
  reviewSubtitle: 'Weekly numbers and calendar',
  consentWithdrawn: "Consent withdrawn. We'll ask again before the next send.",
  consentWithdrawFailed: 'Could not withdraw the consent - the stored consent stays. Try again.',
  previewButton: 'Review text before sending',
  previewNote: 'Remove any unnecessary fragments before sending',
  chatButton: 'Open in ChatGPT',
  chatNote:
    'Your browser will open ChatGPT with this text and send it to OpenAI. A copy stays on the clipboard in case it does not fill automatically. The address with this text stays in your browser history.',
  chatTooLongNote:
    'The text is too long for a web address: your browser will open an empty ChatGPT (OpenAI), and the text will wait on the clipboard.',
  copyToChat: 'Copy to ChatGPT / Claude',
  copyQuestionOnly: 'Copy question only',
  copyNote: 'This text does not leave your phone until you paste it yourself.',
  followUpCopyNote:
    'For a follow-up we copy only the question - paste it into the same conversation where the answer appeared.',
  chatHiddenNote:
    'Opening ChatGPT with text in the address is disabled when you add your own words - the address would remain in browser history. Copy and paste instead.',
  ourModelButton: 'Ask our model',
  pickEngineNote:
    'Pick above who should process it - only then do we say where the text goes and ask for consent.',
  enginesUnknown:
    "The server did not say who would process this text: a model on the administrator's computer or an outside company. Without that we do not ask for consent and the text goes nowhere. You can copy it and use it elsewhere.",
  checkAgain: 'Check again',
  signIn: 'Sign in',
  sessionExpiredNote:
    'Your account session expired. Our model runs on our server and needs an account - your phone data stays unchanged.',
  signInNote:
    'Our model runs on our server, so it needs you signed in. Either way, you get text ready to copy.',
  enginesBlocked:
    'No route is available right now - the reason is next to each one above. You can copy the text and use it elsewhere.',
  ourModelUnavailable:
    'Our model is not running on the server yet. You still get text ready to copy and use elsewhere.',
  pasteButton: 'Paste an answer',
  pasteNote:
    'Already have an answer from ChatGPT or Claude? Paste it here and we will turn it into cards on your phone.',
  engineChoiceTitle: 'Who should process this text?',
  // The label of a route that leaves our server, with the provider first and the country second.
  // Both are strings, so a swap would compile.
  engineExternal: (provider, country) => `${provider} (${country}) - via our server`,
  // Takes just the country: the label says whose computer it is and leaves out the provider, which
  // the consent text for the same route does name.
  engineLocal: (country) => `Our model - the administrator's computer (${country})`,
  consentGiven: 'Consent given ',
  withdrawConsent: 'Withdraw consent',
  previewTitle: 'Text sent to AI',
  restoreLines: 'Restore removed fragments',
  previewBanner: 'Reviewing text before sending',
  // With the number after a colon the noun can stay plural: "Removed fragments: 1" needs no form
  // of its own.
  removedCount: (n) => `Removed fragments: ${n}`,
  previewExplain:
    'This is exactly what will be sent. Remove a fragment with one tap; safety rules cannot be removed.',
  compactTruncated: 'The text was too long, so some data was omitted.',
  compactSummary: 'The text was long, so some topics are shown as a weekly summary.',
  removeLine: 'Remove fragment',
  caution:
    'AI can be wrong. These are suggestions for reflection, not a diagnosis or medical advice.',
  pasteTitle: 'Paste an answer',
  cancel: 'Cancel',
  pasteIntro: 'Paste an AI answer to your own question.',
  pasteField: 'Answer text',
  pasteTooLong:
    'This answer is too long. Shorten it to 20000 characters. Your text remains in the editor.',
  pasteFromClipboard: 'Paste from clipboard',
  showAnswer: 'View answer',
  pastePrivacy:
    "This text is not sent to a server. Saving it in AI history depends on your privacy settings. Do not paste other people's private messages.",
  answerTitle: 'AI answer',
  editAnswer: 'Edit answer',
  clipboardUnreadable: 'Could not read the clipboard. You can paste text directly into the field.',
  clipboardEmpty: 'The clipboard contains no text.',
  discardTitle: 'Discard the pasted answer?',
  discardText: 'The pasted text will not be kept.',
  backToEditing: 'Back to editing',
  discard: 'Discard',
  waiting: 'The model is preparing an answer. This may take several dozen seconds.',
  statusNoText: 'The model returned no text. Try again.',
  statusOffline: 'No connection. You can copy the question and use it in another chat.',
  statusNotConfigured: 'This server has no model. That gap is ours, not yours.',
  statusEngineOffline:
    'The computer running that model is switched off right now. Your daily analysis is untouched - pick the other engine or try later.',
  statusTooSoon: 'One analysis by our model a day.',
  statusRejected: 'The server declined to prepare this analysis.',
  statusSignedOut: 'Your session has expired. Sign in again in Settings > Account.',
  statusNone: 'Could not prepare the analysis. Please try again.',
  tryAgain: 'Try again',
  copyQuestion: 'Copy question to another chat',
  questionCopied: 'Question copied. Paste it into your chosen chat.',
  // `name` goes in front of the word "model", so pass it without that word. The promise about
  // storage goes with the `saveAnswers` switch, whose note says it is off by default; if the way
  // answers are kept changes, this text, that note and `ourModelNote` have to change together.
  footer: (name) =>
    `The ${name} model prepared this answer. We do not store your question or this answer on the server. The text is kept on your phone only when you enable saving it in AI history.`,
  copyAnalysis: 'Copy analysis',
  analysisCopied: 'Analysis copied',
  copyFailed: 'Could not copy the text. Please try again.',
  historyError:
    'Could not confirm the AI history state. Refresh before changing settings or deleting entries.',
  retry: 'Try again',
};
