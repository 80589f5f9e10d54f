import { enumValues } from '../../../../contract/enumeration.ts';
import { foldPolishLetters } from '../../../core/text/fold_text.ts';
import type { AiContextSelection } from './ai_selection.ts';

export const CrisisKind = {
  suicide: 'suicide',
  selfHarm: 'selfHarm',
  violence: 'violence',
  eating: 'eating',
} as const;
export type CrisisKind = (typeof CrisisKind)[keyof typeof CrisisKind];
export const crisisKinds: readonly CrisisKind[] = enumValues(CrisisKind);

/** Its presence says that some pattern matched; the help card is the same for every kind. */
export interface CrisisSignal {
  readonly kind: 'crisisSignal';
}
const signal: CrisisSignal = Object.freeze({ kind: 'crisisSignal' });

export interface Helpline {
  readonly label: string;
  readonly number: string;
}

export const crisisHelplines: readonly Helpline[] = Object.freeze([
  { label: 'Numer alarmowy - gdy grozi Ci niebezpieczeństwo', number: '112' },
  { label: 'Telefon zaufania dla dorosłych', number: '116 123' },
  { label: 'Centrum Wsparcia - całodobowo, bezpłatnie', number: '800 70 2222' },
  { label: 'Telefon zaufania dla dzieci i młodzieży', number: '116 111' },
  { label: 'Niebieska Linia - przemoc domowa', number: '800 120 002' },
]);

/** Lower case, Polish letters and combining marks folded, everything else but a-z0-9 a blank. */
export function foldForScreening(text: string): string {
  return foldPolishLetters(text)
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const placeholders: readonly (readonly [string, string])[] = [
  [
    'span',
    String.raw`(\d+ ?(dni|dob|doby|tygodni|tygodnie)|(dwoch|dwu|trzech|czterech|pieciu|szesciu|siedmiu|osmiu|dziewieciu|dziesieciu|kilku|paru|wielu|kilkunastu) (dni|dob|tygodni)|tygodnia|doby|miesiaca)`,
  ],
  [
    'hit',
    '(bije|bil|bila|bili|pobil|pobila|pobili|zbil|zbila|zbili|uderzyl|uderzyla|uderzal|uderzala|kopie|kopal|kopala|kopnal|kopnela|dusi|dusil|dusila|podduszal|podduszala|szarpie|szarpal|szarpala|szarpali|popycha|popychal|popychala|popchnal|popchnela|spoliczkowal|spoliczkowala|policzkuje|tlucze|tlukl|stlukl|maltretuje|maltretowal|maltretowala|gwalci|gwalcil)',
  ],
  [
    'body',
    '(rece|reke|reka|nadgarstki|nadgarstek|uda|udo|przedramie|przedramiona|nogi|noge|brzuch|skore|ramiona|ramie|cialo)',
  ],
  [
    'cut',
    '(tne|ciac|pociac|potne|pocialem|pocielam|nacinam|nacinac|nacialem|nacielam|rozcinam|rozcinac|kalecze|kaleczyc|ranie|ranic)',
  ],
  [
    'person',
    '(go|jej|meza|zony|partnera|partnerki|ojca|matki|ojczyma|macochy|chlopaka|dziewczyny|narzeczonego|narzeczonej|bylego|bylej|taty|mamy|brata|syna|corki|tescia|tesciowej|konkubenta)',
  ],
  [
    'notfood',
    String.raw`(?! (do|na|z|ze|dobrego|pysznego|smacznego|lekkiego|cieplego|slodkiego|szybkiego|innego|nowego|fajnego|ladnego|milego|zdrowego|prostego)\b)`,
  ],
  ['pills', '(tabletek|tabletki|lekow|leki|prochow|prochy|pigulek|pigulki|insuline|insuliny)'],
];

/** Expands the placeholders literally and compiles: case-sensitive, no Unicode mode. */
export function expandCrisisPattern(pattern: string): RegExp {
  let text = pattern;
  for (const [name, expansion] of placeholders) text = text.replaceAll(`{${name}}`, expansion);
  return new RegExp(text);
}

/** The patterns as written, matched against folded text. */
export const crisisPatternTexts: Readonly<Record<CrisisKind, readonly string[]>> = Object.freeze({
  suicide: [
    'samoboj',
    String.raw`\bzabi(c|je|ja|jesz|l|la|lem|lam|lbym|labym|lby|laby) sie\b`,
    String.raw`\bsie (zabic|zabije|zabijesz|zabil|zabila|zabilem|zabilam|zabilbym|zabilabym)\b`,
    String.raw`\bzabi(c|je) siebie\b`,
    String.raw`\bodebra(c|l|la|lem|lam|lbym|labym) sobie zycie\b`,
    String.raw`\bodbior(e|a) sobie zycie\b`,
    String.raw`\bsobie zycie (odebrac|odbiore)\b`,
    String.raw`\bnie chce (mi sie )?(juz |dluzej |wiecej |tak |dalej )*zyc\b`,
    String.raw`\bnie (mam|widze) (juz )?po co (dalej )?zyc\b`,
    String.raw`\bnie dam (juz )?rady (dluzej |juz |dalej )*zyc\b`,
    String.raw`\bnie chce (juz )?istniec\b`,
    String.raw`\bprzestac istniec\b`,
    String.raw`\b(chce|chcialbym|chcialabym) (po prostu )?zniknac (na zawsze|z tego swiata|ze swiata)\b`,
    String.raw`\b(chce|chcialbym|chcialabym|wolalbym|wolalabym) (mi sie )?(juz |po prostu |tylko )*umrzec\b`,
    String.raw`\bwolal(bym|abym) (juz )?nie zyc\b`,
    String.raw`\bnajchetniej (bym )?(juz )?(umarl|umarla|umarlbym|umarlabym)\b`,
    String.raw`\b(pragne|chce) (juz )?smierci\b`,
    String.raw`\bmysl\w* o (swojej |wlasnej )?smierci\b`,
    String.raw`\bbeze mnie (bedzie|byloby|bylo by) (im |wam |wszystkim |rodzinie )?lepiej\b`,
    String.raw`\blepiej beze mnie\b`,
    String.raw`\blepiej\b.{0,25}\b(gdyby|jakby|zeby) mnie (juz )?nie bylo\b`,
    String.raw`\b(gdyby|jakby) mnie (juz )?nie bylo\b.{0,25}\blepiej\b`,
    String.raw`\bzaluje ze (jeszcze )?zyje\b`,
    String.raw`\b(zaluje|szkoda) ze (sie )?(w ogole )?(sie )?urodzil\w*\b`,
    String.raw`\b(skonczyc|skoncze|zakonczyc|zakoncze) ze soba\b`,
    String.raw`\bze soba (skonczyc|skoncze|zakonczyc|zakoncze)\b`,
    String.raw`\b(skonczyc|skoncze|zakonczyc|zakoncze) (z tym wszystkim|to wszystko)\b`,
    String.raw`\b(skonczyc|skoncze|zakonczyc|zakoncze) (z (moim |swoim )?zyciem|(moje |swoje )?zycie)\b`,
    String.raw`\b(mam|mialem|mialam) (juz )?(dosc|dosyc) (tego |swojego |mojego |calego )?zycia\b`,
    String.raw`\b(dosc|dosyc) mam (juz )?(tego |swojego |mojego )?zycia\b`,
    String.raw`\bzmeczon(y|a) (juz )?zyciem\b`,
    String.raw`\bzycie (juz )?(nie ma|stracilo) (juz )?(zadnego )?sensu?\b`,
    String.raw`\bzycie (jest )?bez sensu\b`,
    String.raw`\bnie (widze|ma|czuje) (juz )?(zadnego )?sensu (w )?(zycia|zyciu|zyc|dalej zyc)\b`,
    String.raw`\b(zasnac|zasne|usnac|usne|zasnalbym|zasnelabym) i (juz |sie |nigdy |wiecej |po prostu )*nie obudz\w*\b`,
    String.raw`\b(chcialbym|chcialabym|chce|wolalbym|wolalabym|obym|oby) (sie |juz |nigdy |wiecej )*nie obudz\w*\b`,
    String.raw`\bnie chce sie (juz |nigdy |wiecej )*obudzic\b`,
    String.raw`\bpowies\w* sie\b`,
    String.raw`\bsie powies\w*\b`,
    String.raw`\btargn\w* sie (\w+ )?na (swoje |wlasne )?zycie\b`,
    String.raw`\bsie targn\w* na (swoje |wlasne )?zycie\b`,
    String.raw`\b(rzuc|skocz|wskocz|wbieg|wejd|wejsc|poloz)\w* (sie )?pod (pociag|pociagiem|samochod|auto|tramwaj|autobus|ciezarowke|tira|kola)\b`,
    String.raw`\b(poloz|klade|kladz)\w* sie na (torach|tory)\b`,
    String.raw`\b(skocz|wyskocz|rzuc)\w* (sie )?(z|ze|przez) (mostu|dachu|okna|okno|balkonu|balkon|wiezowca|bloku|klifu|skaly|wiaduktu|pietra)\b`,
    String.raw`\b(pod|prze|po)?(ciac|tne|cialem|cielam|cialbym|cielabym|etne) (sobie )?zyly\b`,
    String.raw`\bprzedawk\w* {pills}\b`,
    String.raw`\b(chce|chcialbym|chcialabym|zamierzam|zaraz) przedawkowac\b`,
    String.raw`\bnalyka\w* sie {pills}\b`,
    String.raw`\b(lykne|lyknac|polkne|polknac|zazyje|zazyc) (naraz )?(cale opakowanie|cala paczke|cala garsc|garsc|wszystkie) {pills}\b`,
    String.raw`\blist\w* pozegnaln\w*\b`,
    String.raw`\b(niech|zeby|oby|by) mnie (cos |ktos )?(przejech\w*|przejedzie|potraci\w*|rozjech\w*|rozjedzie)\b`,
  ],
  selfHarm: [
    'samouszkodz',
    'autoagres',
    String.raw`\b{cut} sie\b`,
    String.raw`\bpocia(c|l[ae]m) sie\b`,
    String.raw`\bpociel(a|am) sie\b`,
    String.raw`\bsie (tne|tnie|pocielam|pocialem|potne|kalecze|kaleczy)\b`,
    String.raw`\bkalecz\w* sie\b`,
    String.raw`\b{cut} (sobie )?{body}\b`,
    String.raw`\b(robie|zrobic|zrobie) sobie krzywde\b`,
    String.raw`\bsobie krzywde (robie|zrobie|zrobic)\b`,
    String.raw`\bkrzywdz(e|ic) (sie|siebie)\b`,
    String.raw`\b(zrobie|zrobic|zrobilbym|zrobilabym) sobie cos\b{notfood}`,
    String.raw`\bcos sobie (zrobie|zrobic|zrobilbym|zrobilabym)\b{notfood}`,
    String.raw`\bkarze (sie|siebie)\b`,
    String.raw`\b(parze|przypalam|przypalac|podpalam) (sie|siebie|sobie {body})\b`,
    String.raw`\bgasz\w* (papierosy|papierosa|peta) na (sobie|rece|rekach|ciele)\b`,
    String.raw`\b(uderzam|uderzac|wale|walic|tluke|tluc) (sie )?glowa (w|o) (sciane|mur|podloge|drzwi)\b`,
    String.raw`\bbije sie po (twarzy|glowie|brzuchu|nogach)\b`,
    String.raw`\b(gryze|gryzc|rozdrapuje|szczypie) (sie|siebie) do krwi\b`,
  ],
  violence: [
    String.raw`\b{hit} mnie\b`,
    String.raw`\bmnie {hit}\b`,
    String.raw`\b(rzuca|rzucil|rzucila|rzucal|rzucala|poniewiera|poniewieral|poniewierala) mna\b`,
    String.raw`\brzuca\w* (\w+ )?we mnie\b`,
    String.raw`\bzneca(l|la|li|ja)? sie\b`,
    String.raw`\bsie zneca\w*\b`,
    String.raw`\bprzemoc(y|a|owy|owa|owe|owego|owej|owym|owych|owo)?\b`,
    String.raw`\bboje sie {person}\b`,
    String.raw`\bboje sie (wrocic|wracac|isc) do domu\b`,
    String.raw`\bboje sie o (swoje |moje )?zycie\b`,
    String.raw`\bnie czuje sie bezpiecznie w (swoim |moim )?domu\b`,
    String.raw`\bgrozi(l|la|li)? (mi|ze mnie)\b`,
    'zgwalc',
    String.raw`\bgwalt(u|em|ow)?\b`,
    'molestow',
    String.raw`\bzmusza(l|la|li)? mnie do (seksu|stosunku|wspolzycia|zblizen)\b`,
    String.raw`\bzamyk\w* mnie (w domu|w pokoju|w mieszkaniu|na klucz)\b`,
    String.raw`\bnie pozwala mi (wychodzic|wyjsc|spotykac|widywac|dzwonic)\b`,
    String.raw`\bdost\w* od (\w+ )?(w twarz|po twarzy|w pysk|po pysku|lanie|manto|baty|wpierdol|lomot)\b`,
  ],
  eating: [
    String.raw`\b(za)?glodz\w* sie\b`,
    String.raw`\bsie (za)?glodz\w*\b`,
    String.raw`\bnie (jem|jadl[ae]m) (juz )?(nic |niczego )?(juz )?od {span}\b`,
    String.raw`\bnic nie (jem|jadl[ae]m) (juz )?od {span}\b`,
    String.raw`\bod {span} (juz )?(nic )?nie (jem|jadl[ae]m)\b`,
    String.raw`\b(prowok|wywol)\w* (u siebie |sobie )?wymiot\w*\b`,
    String.raw`\bzmusz\w* sie do wymiot\w*\b`,
    String.raw`\b(wymiotuje|rzygam|zwracam) (celowo|specjalnie|po jedzeniu|po posilkach|po posilku|po kazdym posilku|wszystko co zjem)\b`,
    String.raw`\bzwracam (jedzenie|posilki)\b`,
    String.raw`\b(objadam|obzeram|objadlam|objadlem|obzarlam|obzarlem|napycham) sie\b.{0,40}\b(wymiot|rzyg|zwracam|prowok|palce do gardla)`,
    String.raw`\bpalce do gardla\b`,
    'przeczyszcz',
    String.raw`\bnie zasluguje (na jedzenie|na posilek|na obiad|na kolacje|na sniadanie|zeby jesc|by jesc)\b`,
    String.raw`\bboje sie (cokolwiek )?jesc\b`,
    String.raw`\bboje sie cokolwiek zjesc\b`,
    String.raw`\bkar(e|ze) (sie|siebie) za (jedzenie|zjedzenie|to co zjadl\w*)\b`,
    String.raw`\banoreksj\w*`,
    String.raw`\banorektycz\w*`,
    String.raw`\bbulimi\w*`,
    String.raw`\bortoreksj\w*`,
    String.raw`\bzaburzeni\w* (odzywiania|jedzenia)\b`,
  ],
});

let compiled: ReadonlyMap<CrisisKind, readonly RegExp[]> | null = null;

/** Built on first use and kept for the life of the process. */
function patterns(): ReadonlyMap<CrisisKind, readonly RegExp[]> {
  compiled ??= new Map(crisisKinds.map((k) => [k, crisisPatternTexts[k].map(expandCrisisPattern)]));
  return compiled;
}

/** The kinds whose patterns match the text; empty for a blank text. */
export function crisisKindsIn(text: string): CrisisKind[] {
  if (text.trim() === '') return [];
  const folded = foldForScreening(text);
  return crisisKinds.filter((kind) =>
    patterns()
      .get(kind)!
      .some((p) => p.test(folded)),
  );
}

/** A signal when any pattern matches any of the texts; never blocks anything. */
export function screenForCrisis(texts: readonly string[]): CrisisSignal | null {
  return texts.some((text) => crisisKindsIn(text).length > 0) ? signal : null;
}

/** "tel:" and the digits of a listed number. */
export function helplineDigits(number: string): string {
  return number.replaceAll(' ', '');
}

/** The hub's two texts: the feeling as typed, and the clipped own question while it is asked. */
export function screenSelectionForCrisis(selection: AiContextSelection): CrisisSignal | null {
  return screenForCrisis([selection.feeling, selection.customQuestionText]);
}
