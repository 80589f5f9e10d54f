// Our own illustrations, seen from above: a soup in its bowl, a drink in its glass, a salad or
// a dish on its plate, each drawn from the recipe's own main ingredients in their own colours
// (a beet soup is red, dill is green, an egg is white and yellow), and a round icon per
// ingredient. No photographs are used.

/** One ingredient line of a recipe, as its picture needs it. */
export interface PictureLine {
  readonly key: string;
  /** The ingredient's group (ingredients.ts), for the colour of an ingredient not listed here. */
  readonly group: string;
  readonly grams: number;
}

export interface PictureRecipe {
  readonly key: string;
  readonly tags: readonly string[];
  readonly lines: readonly PictureLine[];
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h >>> 0;
}

/** A small deterministic generator, so a recipe's picture never changes between starts. */
function generator(seed: number): () => number {
  let state = seed || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 4294967296;
  };
}

/** Ingredients' own colours, by the first pattern matching their key. */
const ownColours: readonly (readonly [RegExp, string])[] = [
  [/^beet_greens$|^sorrel$|^spinach|^frozen_spinach|^kale$/, '#3f7d3a'],
  [/beetroot/, '#8e1b3a'],
  [/red_cabbage/, '#7b2d6b'],
  [/tomato_paste|passata|canned_tomato|^tomato$|cherry_tomato|sundried_tomato|ketchup/, '#d2372b'],
  [/red_pepper|chorizo|paprika|red_beans/, '#c23b22'],
  [/red_lentils/, '#e07b39'],
  [/pumpkin|sweet_potato|carrot|apricot|mandarin|orange|mango|peaches/, '#ee8a2a'],
  [/yellow_pepper|corn|turmeric|curry_paste|lemon|pineapple|yellow_beans|polenta/, '#efc431'],
  [/egg_yolk/, '#f2b51d'],
  [/egg_white/, '#fbfaf5'],
  [/^egg$/, '#f7f3e8'],
  [/dill|parsley$|chives|basil|rocket|cress|spring_onion|lambs_lettuce|pesto/, '#4e9a34'],
  [
    /lettuce|iceberg|salad_mix|pak_choi|chinese_cabbage|savoy_cabbage|^cabbage$|kohlrabi/,
    '#a9cf6a',
  ],
  [
    /broccoli|brussels|green_beans|peas|edamame|sugar_snap|asparagus|zucchini|green_pepper/,
    '#5f9e3f',
  ],
  [/cucumber|gherkin|avocado|kiwi|lime|green_olives|celery|fennel|leek/, '#8cbf5a'],
  [/olives$|blueberries|bilberries|blackcurrants|plums|prunes|eggplant|poppy/, '#3b2a4f'],
  [
    /strawberr|raspberr|cherries|sour_cherries|cranberr|pomegranate|watermelon|rhubarb|radish/,
    '#cf2f4a',
  ],
  [/mushrooms|porcini|chanterelles|oyster/, '#a07a4e'],
  [/cocoa|chocolate(?!_white)|dark_chocolate|espresso|milk_chocolate/, '#5a3621'],
  [
    /white_chocolate|cream|milk|yogurt|kefir|buttermilk|quark|ricotta|mascarpone|skyr|cottage/,
    '#f6f1e4',
  ],
  [
    /mozzarella|feta|halloumi|goat_cheese|cream_cheese|tofu|cauliflower|white_beans|rice$|basmati|arborio/,
    '#f3eedf',
  ],
  [/gouda|cheddar|emmental|parmesan|oscypek|camembert|butter$|ghee/, '#f0d68a'],
  [/salmon|trout|shrimp/, '#f08a5d'],
  [/cod|pollock|hake|pikeperch|tuna|herring|mackerel|sardines/, '#e9dcc6'],
  [/chicken|turkey/, '#e6c49a'],
  [/beef|pork|veal|duck|bacon|prosciutto|sausage|frankfurters|ham|liver|ribs|lard/, '#b0573f'],
  [
    /potato|parsnip|parsley_root|celeriac|onion|shallot|garlic|ginger|horseradish|chickpeas|hummus/,
    '#e8d6a2',
  ],
  [/apple|pear|banana|grapefruit|grapes|coconut/, '#efe3a6'],
  [
    /bread|bun|baguette|pita|tortilla|toast|crispbread|rice_cakes|biscuits|sponge|granola|oats|bran/,
    '#c99a5b',
  ],
  [
    /buckwheat|barley|millet|bulgur|couscous|quinoa|pasta|spaghetti|penne|noodles|lasagne|vermicelli|flour|semolina/,
    '#dcbb78',
  ],
  [/lentils|beans|split_peas/, '#9c7a3c'],
  [
    /almond|walnut|hazelnut|cashew|peanut|sunflower|pumpkin_seeds|sesame|tahini|flaxseed|chia/,
    '#9a6a3f',
  ],
  [/honey|maple|jam|plum_butter|sugar|dates|raisins/, '#b8742b'],
  [/sauerkraut|kimchi/, '#d9d08c'],
];

const groupColours: Readonly<Record<string, string>> = {
  dairy: '#f3eedf',
  eggs: '#f2c14e',
  meat: '#b0573f',
  fish: '#e9dcc6',
  bread: '#c99a5b',
  grains: '#dcbb78',
  legumes: '#9c7a3c',
  vegetables: '#6fa84f',
  fruit: '#d1495b',
  nuts: '#9a6a3f',
  fats: '#e9d66b',
  condiments: '#8a6d4a',
  sweet: '#6b4226',
  drinks: '#c9a27a',
};

export function ingredientColour(key: string, group: string): string {
  for (const [pattern, colour] of ownColours) if (pattern.test(key)) return colour;
  return groupColours[group] ?? '#b9a88f';
}

/** Lines a picture leaves out: the pot's water and the seasoning. */
const unseen =
  /^(salt|pepper|broth|water|sugar|baking_powder|yeast|gelatine|vinegar|garlic_powder|cinnamon|vanilla_sugar)$/;
/** Herbs are sprinkled on top, not counted among the pieces. */
const herb = /^(dill|parsley|chives|basil|cress|spring_onion)$/;

/** How strongly an ingredient colours a soup or a drink it is blended into. */
function tint(key: string): number {
  if (/beetroot/.test(key)) return 12;
  if (/tomato_paste|curry_paste|turmeric|paprika|cocoa|espresso/.test(key)) return 8;
  if (
    /passata|canned_tomato|^tomato$|pumpkin|spinach|sorrel|beet_greens|kale|red_lentils|berries|raspberr|strawberr|cherries|blueberr|blackcurrants|plums/.test(
      key,
    )
  )
    return 4;
  if (/carrot|broccoli|peas|red_pepper|mushrooms|porcini|sweet_potato|mango|banana/.test(key))
    return 2;
  if (/cream|milk|buttermilk|kefir|yogurt|coconut_milk/.test(key)) return 3;
  return 1;
}

type Rgb = readonly [number, number, number];
const rgb = (hex: string): Rgb => [
  Number.parseInt(hex.slice(1, 3), 16),
  Number.parseInt(hex.slice(3, 5), 16),
  Number.parseInt(hex.slice(5, 7), 16),
];
const hex = (c: Rgb) =>
  `#${c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/** The colour of what the ingredients make blended together, by weight and tint. */
function blended(lines: readonly PictureLine[]): string {
  let total = 0;
  const sum = [0, 0, 0];
  for (const line of lines) {
    if (herb.test(line.key)) continue;
    const weight = line.grams * tint(line.key);
    const c = rgb(ingredientColour(line.key, line.group));
    for (let i = 0; i < 3; i++) sum[i] = (sum[i] as number) + (c[i] as number) * weight;
    total += weight;
  }
  if (total === 0) return '#e8d6a2';
  return hex([(sum[0] as number) / total, (sum[1] as number) / total, (sum[2] as number) / total]);
}

const darker = (colour: string, by = 0.78) => hex(rgb(colour).map((v) => v * by) as unknown as Rgb);

const backgrounds = ['#f4efe6', '#e9f0e4', '#f3e6e1', '#e5edf2', '#f1ead9', '#ece4f0'];

const f = (n: number) => n.toFixed(1);

/** A piece of an ingredient as it lies in the dish, by its kind. */
function piece(key: string, colour: string, x: number, y: number, size: number, turn: number) {
  const edge = darker(colour);
  const at = `transform="rotate(${turn} ${f(x)} ${f(y)})"`;
  if (/^egg$|egg_white/.test(key)) {
    // Half an egg: the white and its yolk.
    return (
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 1.25)}" ry="${f(size * 0.9)}" ${at} fill="#fbfaf5" stroke="#e2dccb" stroke-width="2"/>` +
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.5)}" fill="#f2b51d"/>`
    );
  }
  if (/lettuce|iceberg|salad_mix|rocket|spinach|kale|lambs_lettuce|cabbage|basil/.test(key)) {
    // A leaf with its midrib.
    const r = size * 1.4;
    return (
      `<path d="M${f(x - r)} ${f(y)}Q${f(x)} ${f(y - r * 0.8)} ${f(x + r)} ${f(y)}Q${f(x)} ${f(y + r * 0.8)} ${f(x - r)} ${f(y)}Z" ${at} fill="${colour}" stroke="${edge}" stroke-width="2"/>` +
      `<path d="M${f(x - r * 0.8)} ${f(y)}L${f(x + r * 0.8)} ${f(y)}" ${at} stroke="${edge}" stroke-width="2"/>`
    );
  }
  if (
    /rice|basmati|arborio|couscous|bulgur|millet|quinoa|barley|buckwheat|peas|lentils|corn$|poppy|sesame|chia/.test(
      key,
    )
  ) {
    // Small grains in a little heap.
    let grains = '';
    for (let i = 0; i < 5; i++) {
      const a = (turn + i * 72) * (Math.PI / 180);
      grains += `<ellipse cx="${f(x + Math.cos(a) * size * 0.6)}" cy="${f(y + Math.sin(a) * size * 0.6)}" rx="${f(size * 0.32)}" ry="${f(size * 0.2)}" fill="${colour}" stroke="${edge}" stroke-width="1.5"/>`;
    }
    return grains;
  }
  if (
    /chicken|turkey|beef|pork|veal|duck|salmon|trout|cod|pollock|hake|pikeperch|tuna|mackerel|herring|ham|bacon|sausage|tofu|halloumi|cheese|gouda|cheddar|mozzarella|feta|bread|toast/.test(
      key,
    )
  ) {
    // A slice.
    return `<rect x="${f(x - size * 1.2)}" y="${f(y - size * 0.75)}" width="${f(size * 2.4)}" height="${f(size * 1.5)}" rx="${f(size * 0.45)}" ${at} fill="${colour}" stroke="${edge}" stroke-width="2"/>`;
  }
  if (/carrot|cucumber|zucchini|radish|tomato|banana|lemon|orange|leek|olives/.test(key)) {
    // A round slice with its lighter middle.
    return (
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size)}" fill="${colour}" stroke="${edge}" stroke-width="2"/>` +
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size * 0.45)}" fill="#ffffff" fill-opacity="0.3"/>`
    );
  }
  return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(size * 1.1)}" ry="${f(size * 0.8)}" ${at} fill="${colour}" stroke="${edge}" stroke-width="2"/>`;
}

/** Herbs sprinkled over the dish: short green strokes. */
function sprinkle(colour: string, count: number, radius: number, random: () => number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const a = random() * Math.PI * 2;
    const d = Math.sqrt(random()) * radius;
    const x = 400 + Math.cos(a) * d;
    const y = 300 + Math.sin(a) * d;
    const t = random() * Math.PI;
    const dx = Math.cos(t) * 7;
    const dy = Math.sin(t) * 7;
    out += `<path d="M${f(x - dx)} ${f(y - dy)}L${f(x + dx)} ${f(y + dy)}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return out;
}

type Kind = 'soup' | 'drink' | 'salad' | 'plate';

function kindOf(recipe: PictureRecipe): Kind {
  if (recipe.tags.includes('soup')) return 'soup';
  if (recipe.tags.includes('drink')) return 'drink';
  if (recipe.tags.includes('salad')) return 'salad';
  return 'plate';
}

/** The recipe's picture at the given size (4:3); the same drawing for photo and thumbnail. */
export function recipeSvg(recipe: PictureRecipe, width: number): string {
  const height = Math.round((width * 3) / 4);
  const seed = hash(recipe.key);
  const random = generator(seed);
  const background = backgrounds[seed % backgrounds.length];
  const kind = kindOf(recipe);
  const seen = recipe.lines.filter((line) => !unseen.test(line.key));
  const herbs = seen.filter((line) => herb.test(line.key));
  const main = seen
    .filter((line) => !herb.test(line.key))
    .sort((a, b) => b.grams - a.grams || (a.key < b.key ? -1 : 1))
    .slice(0, 5);
  const total = main.reduce((sum, line) => sum + line.grams, 0) || 1;
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 800 600">`,
    `<rect width="800" height="600" fill="${background}"/>`,
  ];
  // What lies in the dish: a few pieces of each main ingredient, by its share.
  const pieces = (radius: number, size: number, skip: (line: PictureLine) => boolean) => {
    const out: string[] = [];
    for (const line of main) {
      if (skip(line)) continue;
      const colour = ingredientColour(line.key, line.group);
      const count = Math.max(1, Math.min(7, Math.round((line.grams / total) * 12)));
      for (let i = 0; i < count; i++) {
        const a = random() * Math.PI * 2;
        const d = Math.sqrt(random()) * radius;
        out.push(
          piece(
            line.key,
            colour,
            400 + Math.cos(a) * d,
            300 + Math.sin(a) * d,
            size * (0.8 + random() * 0.5),
            Math.round(random() * 180),
          ),
        );
      }
    }
    return out.join('');
  };
  const herbColour = herbs.length > 0 ? ingredientColour(herbs[0]?.key ?? '', 'vegetables') : null;
  if (kind === 'soup' || kind === 'drink') {
    const liquid = blended(seen);
    if (kind === 'soup') {
      parts.push(
        '<ellipse cx="410" cy="318" rx="212" ry="206" fill="#00000018"/>',
        '<circle cx="400" cy="300" r="200" fill="#ffffff" stroke="#d9d4cc" stroke-width="4"/>',
        `<circle cx="400" cy="300" r="160" fill="${liquid}" stroke="${darker(liquid, 0.85)}" stroke-width="6"/>`,
        // The surface catching the light.
        '<ellipse cx="350" cy="250" rx="70" ry="34" fill="#ffffff" fill-opacity="0.18"/>',
      );
      // Pieces of what is not blended in float in it; a spoon of cream sits on top.
      parts.push(pieces(115, 16, (line) => /broth|water|milk|buttermilk|kefir/.test(line.key)));
      if (seen.some((line) => /sour_cream|cream12|cream30|yogurt/.test(line.key))) {
        parts.push(
          '<circle cx="430" cy="320" r="30" fill="#fbf8f0" stroke="#ece5d6" stroke-width="3"/>',
        );
      }
      if (herbColour !== null) parts.push(sprinkle(herbColour, 18, 130, random));
      parts.push(
        '<rect x="616" y="168" width="20" height="250" rx="10" transform="rotate(28 626 293)" fill="#b9b2a7"/>',
      );
    } else {
      // A glass seen from above: its rim, the drink, and the fruit it is made of on top.
      parts.push(
        '<circle cx="408" cy="310" r="170" fill="#00000014"/>',
        '<circle cx="400" cy="300" r="165" fill="#ffffff" fill-opacity="0.7" stroke="#cfd6dc" stroke-width="8"/>',
        `<circle cx="400" cy="300" r="145" fill="${liquid}"/>`,
        '<ellipse cx="345" cy="240" rx="60" ry="26" fill="#ffffff" fill-opacity="0.22"/>',
      );
      parts.push(pieces(70, 18, (line) => /milk|kefir|yogurt|juice|drink|water/.test(line.key)));
      parts.push(
        '<rect x="470" y="120" width="16" height="200" rx="8" transform="rotate(20 478 220)" fill="#e7d9c4"/>',
      );
    }
  } else {
    parts.push(
      '<ellipse cx="410" cy="318" rx="200" ry="196" fill="#00000018"/>',
      '<circle cx="400" cy="300" r="190" fill="#ffffff" stroke="#d9d4cc" stroke-width="4"/>',
      '<circle cx="400" cy="300" r="145" fill="#faf8f4" stroke="#ebe6de" stroke-width="3"/>',
    );
    // A dish's biggest part lies under the rest: a bed of its colour.
    const base = main[0];
    if (kind === 'plate' && base !== undefined) {
      const colour = ingredientColour(base.key, base.group);
      parts.push(
        `<ellipse cx="392" cy="310" rx="112" ry="92" fill="${colour}" stroke="${darker(colour)}" stroke-width="3"/>`,
      );
    }
    parts.push(pieces(kind === 'salad' ? 110 : 95, kind === 'salad' ? 20 : 18, () => false));
    if (herbColour !== null) parts.push(sprinkle(herbColour, 12, 110, random));
    parts.push(
      '<rect x="660" y="150" width="14" height="300" rx="7" fill="#b9b2a7"/>',
      '<rect x="126" y="150" width="14" height="300" rx="7" fill="#b9b2a7"/>',
    );
  }
  parts.push('</svg>');
  return parts.join('');
}

/**
 * An ingredient's icon: a disc in its group's colour. It carries no letter: one icon serves every
 * language, and an initial of one language's name would be wrong beside the name in another.
 */
export function ingredientSvg(color: string): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">',
    `<circle cx="48" cy="48" r="44" fill="${color}" stroke="#00000022" stroke-width="3"/>`,
    '</svg>',
  ].join('');
}
