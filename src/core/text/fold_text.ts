// Every search compares folded texts, and stored search texts were folded with these tables:
// changing them changes what they mean.
const polishFolds: Readonly<Record<string, string>> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
};

const searchFolds: Readonly<Record<string, string>> = {
  ...polishFolds,
  à: 'a',
  á: 'a',
  â: 'a',
  ä: 'a',
  ç: 'c',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  î: 'i',
  ï: 'i',
  ñ: 'n',
  ô: 'o',
  ö: 'o',
  ú: 'u',
  û: 'u',
  ü: 'u',
};

function folder(table: Readonly<Record<string, string>>): (text: string) => string {
  const foldable = new RegExp(`[${Object.keys(table).join('')}]`, 'gu');
  return (text) => text.toLowerCase().replace(foldable, (letter) => table[letter] ?? letter);
}

/**
 * The form in which searches compare texts: lower case (locale-independent), with Polish and
 * common Western accented letters brought to their plain letter ("ŁÓDŹ" → "lodz"). Other
 * characters stay as they are.
 */
export const foldSearchText: (text: string) => string = folder(searchFolds);

/**
 * Lower case with only the nine Polish letters brought to their plain letter ("Crème Łódź" →
 * "crème lodz"): the form of the catalog's stored search keys, which must keep meaning what
 * they meant when they were written.
 */
export const foldPolishLetters: (text: string) => string = folder(polishFolds);

/**
 * The stored search key of an own product: its name, one blank and its brand, folded as
 * searches fold. Every write of a product and the upgrade that added the key use this one
 * function, so the stored keys and the typed queries always fold alike.
 */
export function productSearchKey(name: string, brand: string | null | undefined): string {
  return foldSearchText(`${name} ${brand ?? ''}`);
}
