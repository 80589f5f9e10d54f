/*
 * Works out which allergens a product, dish or meal holds, from label data and from the words of
 * its names. Rules are collected while the module loads; allergensInName matches them against a
 * folded name, and allergensInNames unites the results. AllergenReading keeps label data and name
 * findings apart, so its getters can tell a declared allergen from one merely suggested by a name.
 * Dishes and meals go through the shared composed functions, which look up each line's product in
 * a map supplied by the caller.
 */
import { foldSearchText } from '../../../core/text/fold_text.ts';
import type { MealItemDraft } from '../../nutrition/index.ts';
import { type Allergen, AllergenInfo, type AllergenSet } from './allergens.ts';

interface Rule {
  /**
   * Must be written the way names look after folding: lower case, no diacritics, single spaces
   * between words. Otherwise it can never match.
   */
  readonly text: string;
  /**
   * A prefix is tested against single words, so a text containing a space belongs in words(), not
   * prefixes().
   */
  readonly isPrefix: boolean;
  readonly adds: readonly Allergen[];
  readonly removes: readonly Allergen[];
}

/**
 * The order of the rules has no effect, because removals are applied after every rule has been
 * tried.
 */
const rules: Rule[] = [];

function words(texts: string, adds: readonly Allergen[], removes: readonly Allergen[] = []): void {
  for (const text of texts.split(',')) {
    if (text !== '') rules.push({ text, isPrefix: false, adds, removes });
  }
}

function prefixes(
  texts: string,
  adds: readonly Allergen[],
  removes: readonly Allergen[] = [],
): void {
  for (const text of texts.split(',')) {
    if (text !== '') rules.push({ text, isPrefix: true, adds, removes });
  }
}

words(
  'zyto,zyta,peczak,owies,kamut,seitan,maka,maki,make,spaghetti,penne,lasagne,tagliatelle,bulka,bulki,bulke,bulek,bulkami,bajgiel,pita,lawasz,digestive,ciasto francuskie,ciasta francuskiego,ciasto filo,ciasta filo,manna,manny,grysik,kuskus,bulgur,udon,ramen',
  ['gluten'],
);
prefixes(
  'pszen,zytn,jeczmie,owsian,owsiank,orkisz,makaron,bulecz,chleb,pieczyw,bagiet,polbagiet,grzank,krakers,tortill,biszkopt,herbatnik,croissant,bajgl,kajzerk,ciabatt,chalk,precel,precl,otreb,pumpernik,musli,muesli',
  ['gluten'],
);
// Short stems such as "ser" are listed as whole words in each form, since as a prefix "ser" would
// also match "serce".
words(
  'mleko,mleka,mleku,mlekiem,mleczko,mleczka,kremowka,kremowki,ser,sera,serem,sery,serek,serka,serki,feta,fety,brie,grana padano,labneh,maslo,masla,masle,maslem,wpc,wpi,whey,czekolada biala,biala czekolada',
  ['milk'],
);
prefixes(
  'mleczn,smietan,jogurt,kefir,maslank,twarog,twaroz,serow,serwatk,sernik,mozzarell,parmezan,cheddar,gouda,ricotta,mascarpone,camembert,halloumi,burrat,gorgonzol,roquefort,pecorino,emmental,provolone,oscyp,bryndz,kajmak,krowk,maslan,kazein,skyr',
  ['milk'],
);
words(
  'jajko,jajka,jajek,jajkiem,jajo,jaja,jaj,zoltko,zoltka,zoltek,omlet,beza,bezy,beze,bialko jaja,bialko jajka,bialka jaj',
  ['eggs'],
);
prefixes('jajecz,dwujajecz,jednojajecz,majonez', ['eggs']);
words('orzech,orzecha,orzechy,orzechem,nerkowiec,nerkowca,nerkowce,nerkowcow,pekan', ['nuts']);
prefixes('orzechow,migdal,marcepan,laskow,pistacj,makadami', ['nuts']);
words('soja,soi,soje,tofu,tempeh,edamame,miso', ['soybeans']);
prefixes('sojow', ['soybeans']);
words('anchois,mintaj,mintaja,karp,karpia,karpie,panga,tilapia,surimi,tran,paluszki krabowe', [
  'fish',
]);
prefixes(
  'ryb,losos,tunczyk,dorsz,sledz,makrel,pstrag,sardynk,sardel,szprot,halibut,fladr,morszczuk,dorad,mirun,kawior',
  ['fish'],
);
words('krill', ['crustaceans']);
prefixes('krewetk,krab,langust,homar', ['crustaceans']);
words('mule,muli', ['molluscs']);
prefixes('malz,omulk,ostryg,przegrzebk,kalmar,osmiorn,winnicz', ['molluscs']);
words('seler,selera,selery,selerem', ['celery']);
prefixes('selerow', ['celery']);
prefixes('musztard,gorczyc', ['mustard']);
words('tahini,tahina', ['sesameSeeds']);
prefixes('sezam,chalw', ['sesameSeeds']);
prefixes('lubin', ['lupin']);
words('dwutlenek siarki', ['sulphurDioxide']);
prefixes('siarczyn', ['sulphurDioxide']);

// The bare word leaves open which nut is meant, so it adds both. The next rule narrows it:
// "orzeszki ziemne" matches both rules, and removing nuts leaves peanuts.
words('orzeszki,orzeszkow', ['nuts', 'peanuts']);
words('orzeszki ziemne,orzeszkow ziemnych,orzechy ziemne,orzechow ziemnych', ['peanuts'], ['nuts']);
prefixes('fistasz,arachid', ['peanuts'], ['nuts']);
// "maslo" alone adds milk and the stem "orzechow" adds nuts; this phrase takes both back and
// leaves peanuts.
words('maslo orzechowe,masla orzechowego', ['peanuts'], ['nuts', 'milk']);

// These phrases only take gluten away; what other rules add stays. "maka sojowa" loses the gluten
// of "maka" but keeps soybeans through the stem "sojow".
words(
  'bez glutenu,maka ryzowa,maki ryzowej,maka kukurydziana,maka ziemniaczana,maka gryczana,maka jaglana,maka migdalowa,maka kokosowa,maka sojowa,maka orzechowa,maki orzechowej,maki ziemniaczanej,maka z ciecierzycy,maka z pestek,maki z pestek,maka z amarantusa,makaron ryzowy,makaron gryczany,makaron sojowy,makaron konjac,makaron z soczewicy,makaron z ciecierzycy,tortilla kukurydziana,otreby ryzowe,chleb ryzowy,chlebek ryzowy,chlebowiec,dynia makaronowa,dyni makaronowej,maki sushi,bez maki',
  [],
  ['gluten'],
);
prefixes('bezglutenow', [], ['gluten']);
words(
  'bez mleka,mleko kokosowe,mleka kokosowego,mleczko kokosowe,mleczka kokosowego,mleko sojowe,mleko ryzowe,mleko owsiane,mleko migdalowe,mleko jaglane,mleko konopne,mleko lniane,mleko orzechowe,mleko roslinne,jogurt sojowy,jogurt kokosowy,jogurt owsiany,jogurt migdalowy,jogurt roslinny,ser sojowy,ser roslinny,serek sojowy,smietana sojowa,smietana kokosowa,smietana roslinna,smietanka sojowa,smietanka kokosowa,smietanka roslinna,maslo kakaowe,masla kakaowego,maslo shea,maslo roslinne,maslo z orzechow,masla z orzechow',
  [],
  ['milk'],
);
prefixes('bezmleczn', [], ['milk']);
/**
 * Animal allergens only: a vegan name can still report gluten, nuts or soybeans.
 */
const veganRemoves: readonly Allergen[] = ['milk', 'eggs', 'fish', 'crustaceans', 'molluscs'];
words('vegan', [], veganRemoves);
prefixes('wegansk', [], veganRemoves);
words('majonez roslinny,majonez z tofu', [], ['eggs']);
words('orzech kokosowy,orzecha kokosowego,orzechy kokosowe', [], ['nuts']);
// Undoes the double guess of "orzeszki": "orzeszki piniowe" ends with neither nuts nor peanuts.
prefixes('pini', [], ['nuts', 'peanuts']);
words('poledwica lososiowa,metka lososiowa', [], ['fish']);
prefixes('bezrybn', [], ['fish']);
// Needed because the stem "ostryg" also matches "ostrygowaty", an oyster mushroom.
prefixes('ostrygowat', [], ['molluscs']);

/** The word rules, for a check of their number. */
export const allergenRuleCount = rules.length;

/**
 * Also acts as the filter for results: an allergen missing from this list would never be reported,
 * and the compiler would not notice the gap.
 */
const order: readonly Allergen[] = [
  'gluten',
  'milk',
  'eggs',
  'nuts',
  'peanuts',
  'soybeans',
  'fish',
  'crustaceans',
  'molluscs',
  'celery',
  'mustard',
  'sesameSeeds',
  'lupin',
  'sulphurDioxide',
];

/** Allergens named by the words of one name: what the matching rules add minus what they remove. */
export function allergensInName(name: string): AllergenSet {
  // "Mleko 2%" becomes the words "mleko" and "2".
  const tokens = foldSearchText(name)
    .split(/[^a-z0-9]+/)
    .filter((t) => t !== '');
  if (tokens.length === 0) return new Set();
  // The outer blanks let a plain substring test match whole words and phrases, even at either end:
  // " ser " is found in " ser zolty " but not in " deser ".
  const padded = ` ${tokens.join(' ')} `;
  const added = new Set<Allergen>();
  const removed = new Set<Allergen>();
  for (const rule of rules) {
    const matches = rule.isPrefix
      ? tokens.some((t) => t.startsWith(rule.text))
      : padded.includes(` ${rule.text} `);
    if (!matches) continue;
    for (const a of rule.adds) added.add(a);
    for (const a of rule.removes) removed.add(a);
  }
  // A removal wins over any addition in the same name, whichever word caused it.
  return new Set(order.filter((a) => added.has(a) && !removed.has(a)));
}

/** The union over the names; a removal in one name never clears another's allergen. */
export function allergensInNames(names: readonly string[]): AllergenSet {
  const set = new Set<Allergen>();
  for (const name of names) for (const a of allergensInName(name)) set.add(a);
  return set;
}

const minus = (a: AllergenSet, b: AllergenSet): AllergenSet =>
  new Set([...a].filter((x) => !b.has(x)));
const and = (a: AllergenSet, b: AllergenSet): AllergenSet =>
  new Set([...a].filter((x) => b.has(x)));

/** What the reading needs of a product: its label's allergens and the names it goes by. */
export interface AllergenProduct {
  readonly name: string;
  readonly brand: string | null;
  readonly allergens: AllergenInfo;
}

/** What the reading needs of a dish: its ingredient lines. */
export interface AllergenDish {
  readonly items: readonly AllergenLine[];
}

/** What a product, a dish or a meal contains, may contain or is named after. */
export class AllergenReading {
  constructor(
    readonly info: AllergenInfo,
    readonly recognized: AllergenSet,
  ) {
    Object.freeze(this);
  }

  /**
   * Name and brand are matched separately, so a removal in the brand cannot clear an allergen in
   * the name. A missing brand becomes "", which matches nothing.
   */
  static ofProduct(product: AllergenProduct): AllergenReading {
    return new AllergenReading(
      product.allergens,
      allergensInNames([product.name, product.brand ?? '']),
    );
  }

  static ofNames(names: readonly string[]): AllergenReading {
    return new AllergenReading(AllergenInfo.unknown, allergensInNames(names));
  }

  /**
   * Traces are left out, since they are only possible.
   */
  get present(): AllergenSet {
    return new Set([...this.info.contains, ...this.recognized]);
  }

  get recognizedOnly(): AllergenSet {
    return minus(this.recognized, this.info.contains);
  }

  /**
   * This and the next three methods split the avoided set without overlap, the first that applies
   * winning: on the label, only in the name, only as traces, undecided. With milk contained, nuts
   * as traces and unknown composition, avoiding milk, nuts and eggs gives milk, none, nuts and
   * eggs.
   */
  labelConflicts(avoided: AllergenSet): AllergenSet {
    return this.info.conflicts(avoided);
  }

  nameConflicts(avoided: AllergenSet): AllergenSet {
    return and(this.recognizedOnly, avoided);
  }

  /**
   * An allergen that is both a trace and found in the name is left to nameConflicts, so it is not
   * reported twice.
   */
  possibleConflicts(avoided: AllergenSet): AllergenSet {
    return minus(this.info.possibleConflicts(avoided), this.recognizedOnly);
  }

  /** The avoided allergens about which nothing is known. */
  unknownFor(avoided: AllergenSet): AllergenSet {
    // With a known composition, an allergen mentioned nowhere counts as absent, so nothing is left
    // open.
    if (this.info.known) return new Set();
    return minus(minus(avoided, this.present), this.info.traces);
  }
}

/** An ingredient line as the composition sees it. */
export interface AllergenLine {
  readonly name: string;
  readonly productId: string | null;
}

type Products = ReadonlyMap<string, AllergenProduct>;

function productOf(line: AllergenLine, products: Products): AllergenProduct | null {
  // An id that the map lacks is treated like a line without a product.
  return line.productId === null ? null : (products.get(line.productId) ?? null);
}

/**
 * The line's own name is read besides the product's, because the two may differ and either can
 * reveal an allergen.
 */
function namesOf(line: AllergenLine, product: AllergenProduct | null): string[] {
  return [line.name, product?.name ?? '', product?.brand ?? ''];
}

/** The union of the lines' product data; known only when every line's product is known. */
export function composedAllergens(
  lines: readonly AllergenLine[],
  products: Products,
): AllergenInfo {
  // Without this an empty list would leave known at true and read as free of allergens.
  if (lines.length === 0) return AllergenInfo.unknown;
  const contains = new Set<Allergen>();
  const traces = new Set<Allergen>();
  let known = true;
  for (const line of lines) {
    const product = productOf(line, products);
    // One such line makes the whole composition unknown, yet the allergens gathered from the other
    // lines, and from an unknown product's partial data, are kept.
    if (product === null || !product.allergens.known) known = false;
    for (const a of product?.allergens.contains ?? []) contains.add(a);
    for (const a of product?.allergens.traces ?? []) traces.add(a);
  }
  return new AllergenInfo(contains, traces, known);
}

export function composedAllergenReading(
  lines: readonly AllergenLine[],
  products: Products,
): AllergenReading {
  const names = lines.flatMap((line) => namesOf(line, productOf(line, products)));
  return new AllergenReading(composedAllergens(lines, products), allergensInNames(names));
}

/** Lines about which nothing is known: no known product data and no allergen in their names. */
export function composedItemsWithoutAllergens(
  lines: readonly AllergenLine[],
  products: Products,
): readonly string[] {
  return lines
    .filter((line) => {
      const product = productOf(line, products);
      // A known product settles the line even if it declares no allergens; a missing product falls
      // through to the name check.
      if (product?.allergens.known) return false;
      return allergensInNames(namesOf(line, product)).size === 0;
    })
    .map((line) => line.name);
}

export function dishAllergenReading(dish: AllergenDish, products: Products): AllergenReading {
  return composedAllergenReading(dish.items, products);
}

export function ingredientsWithoutAllergens(
  dish: AllergenDish,
  products: Products,
): readonly string[] {
  return composedItemsWithoutAllergens(dish.items, products);
}

/**
 * Meal items need no conversion: their name and productId are what the composition reads.
 */
export function mealAllergenReading(
  items: readonly MealItemDraft[],
  products: Products,
): AllergenReading {
  return composedAllergenReading(items, products);
}

export function mealItemsWithoutAllergens(
  items: readonly MealItemDraft[],
  products: Products,
): readonly string[] {
  return composedItemsWithoutAllergens(items, products);
}
