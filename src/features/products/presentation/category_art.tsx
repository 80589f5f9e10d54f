/*
 * Draws a product category as a small line picture in one theme colour, on a square tinted with
 * the same colour. The table maps each category to its colour and path, and the component only
 * looks the entry up and frames it.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';
import { lumColor, withAlpha } from '../../../ui/theme/lum_colors.ts';
import type { ProductCategory } from '../domain/product.ts';

// Small pictures of the four food categories, drawn as line art on a tinted square.

const drawings: Readonly<Record<ProductCategory, { color: string; path: string }>> = {
  fruit: {
    color: lumColor.error,
    path: 'M12 8c-1.5-1.5-5-1.6-6.2 1.4C4.4 13 7 19 9.5 19.5c1 .2 1.7-.5 2.5-.5s1.5.7 2.5.5C17 19 19.6 13 18.2 9.4 17 6.4 13.5 6.5 12 8zM12 8c0-2 1-3.5 3-4',
  },
  vegetables: {
    color: lumColor.tertiary,
    path: 'M15.5 8.5L5 20l-.5-.5L13 8c1-1 2.5-1 2.5.5zM14 7c0-2 .5-3 2-4M16 9c2 0 3-.5 4-2M15.5 8.5c1-2 3-2.5 4.5-2M8 14l1.5 1.5M10.5 11.5L12 13',
  },
  dairy: {
    color: lumColor.primary,
    path: 'M9 3h6v3l2 3v11a1 1 0 0 1-1 1H8a1 1 0 0 1-1-1V9l2-3zM7 12h10M9 6h6',
  },
  meatAndFish: {
    color: lumColor.secondary,
    path: 'M3 12c2.5-3.5 6-5 9.5-5 3 0 5 1.5 6.5 3.5L21 8v8l-2-2.5C17.5 15.5 15.5 17 12.5 17 9 17 5.5 15.5 3 12zM8 11h0',
  },
};

export function CategoryArt({
  category,
  dataKey,
}: {
  category: ProductCategory;
  dataKey?: string;
}): ReactNode {
  // The table is a full record over the categories, so the lookup cannot miss, and a new category
  // does not compile without a drawing.
  const { color, path } = drawings[category];
  // With border-box sizing the padding of 6 on each side is taken out of the 40, leaving 28 for
  // the picture; without it the square would grow beyond its size.
  return (
    <LumSvgIcon
      size={40}
      color={color}
      dataKey={dataKey}
      style={{
        padding: 6,
        borderRadius: 10,
        boxSizing: 'border-box',
        background: withAlpha(color, 0.16),
      }}
    >
      <path d={path} {...lineIconStroke} />
    </LumSvgIcon>
  );
}
