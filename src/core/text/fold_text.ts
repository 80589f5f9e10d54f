// Every search compares folded texts, and stored search texts were folded with this table:
// changing it changes what they mean.
const foldTable: Readonly<Record<string, string>> = {
  ą: 'a',
  ć: 'c',
  ę: 'e',
  ł: 'l',
  ń: 'n',
  ó: 'o',
  ś: 's',
  ź: 'z',
  ż: 'z',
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

const foldable = new RegExp(`[${Object.keys(foldTable).join('')}]`, 'gu');

/**
 * The form in which searches compare texts: lower case (locale-independent), with Polish and
 * common Western accented letters brought to their plain letter ("ŁÓDŹ" → "lodz"). Other
 * characters stay as they are.
 */
export function foldSearchText(text: string): string {
  return text.toLowerCase().replace(foldable, (letter) => foldTable[letter] ?? letter);
}
