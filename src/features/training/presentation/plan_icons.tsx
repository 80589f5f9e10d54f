/*
 * Draws the plan screens' small pictograms by looking up an SVG path by name and placing it in the
 * shared icon element. The name type is derived from the keys of the path table, so a new entry
 * can be used at once and an unknown name fails to compile.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon, lineIconStroke } from '../../../ui/components/lum_icons.tsx';

// The plan screens' own pictograms on the 24 x 24 grid of the shared line icons.

const paths = {
  bookmark: 'M6 3h12v18l-6-4.5L6 21z',
  signalBars: 'M5 20v-4M10 20v-8M15 20V8M20 20V4',
  gymnastics: 'M12 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM4 9l8 2 8-2M12 11v4l-4 6M12 15l4 6',
  healing: 'M8 4l12 12-4 4L4 8zM10 10h0M14 14h0M12 12h0M14 10h0M10 14h0',
  category: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM16.5 20a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  filter: 'M4 5h16l-6 7v6l-4 2v-8z',
  filterOff: 'M4 5h16l-6 7v6l-4 2v-8zM3 3l18 18',
  searchOff: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L20 20M8 8l5 5M13 8l-5 5',
} as const;

export type PlanIconName = keyof typeof paths;

export function PlanIcon({
  name,
  size = 24,
  color,
  filled = false,
}: {
  name: PlanIconName;
  size?: number;
  color?: string;
  filled?: boolean;
}): ReactNode {
  // The fill comes after the spread so that it wins over any fill among the shared stroke
  // attributes.
  return (
    <LumSvgIcon size={size} color={color} dataIcon={name}>
      <path d={paths[name]} {...lineIconStroke} fill={filled ? 'currentColor' : 'none'} />
    </LumSvgIcon>
  );
}
