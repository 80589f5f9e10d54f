// Our own illustrations: a plate seen from above with the recipe's main ingredients as
// shapes in their group's colour, and a round icon per ingredient. No photographs are used.

export interface PlatePiece {
  readonly color: string;
  /** Share of the dish's weight, 0..1. */
  readonly share: number;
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

const backgrounds = ['#f4efe6', '#e9f0e4', '#f3e6e1', '#e5edf2', '#f1ead9', '#ece4f0'];

/** The recipe's picture at the given size (4:3); the same drawing for photo and thumbnail. */
export function recipeSvg(key: string, pieces: readonly PlatePiece[], width: number): string {
  const height = Math.round((width * 3) / 4);
  const random = generator(hash(key));
  const background = backgrounds[hash(key) % backgrounds.length];
  const shapes: string[] = [];
  for (const piece of pieces) {
    const count = Math.max(1, Math.min(9, Math.round(piece.share * 14)));
    for (let i = 0; i < count; i++) {
      const angle = random() * Math.PI * 2;
      const radius = Math.sqrt(random()) * 105;
      const x = (400 + Math.cos(angle) * radius).toFixed(1);
      const y = (300 + Math.sin(angle) * radius).toFixed(1);
      const rx = (14 + random() * 22).toFixed(1);
      const ry = (10 + random() * 18).toFixed(1);
      const turn = Math.round(random() * 180);
      shapes.push(
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" transform="rotate(${turn} ${x} ${y})" fill="${piece.color}" stroke="#00000022" stroke-width="2"/>`,
      );
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 800 600">`,
    `<rect width="800" height="600" fill="${background}"/>`,
    '<ellipse cx="410" cy="318" rx="200" ry="196" fill="#00000018"/>',
    '<circle cx="400" cy="300" r="190" fill="#ffffff" stroke="#d9d4cc" stroke-width="4"/>',
    '<circle cx="400" cy="300" r="145" fill="#faf8f4" stroke="#ebe6de" stroke-width="3"/>',
    ...shapes,
    '<rect x="660" y="150" width="14" height="300" rx="7" fill="#b9b2a7"/>',
    '<rect x="126" y="150" width="14" height="300" rx="7" fill="#b9b2a7"/>',
    '</svg>',
  ].join('');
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
