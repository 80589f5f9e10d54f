/*
 * Draws a turning arc whose motion comes from the shared `lum-spin` animation, referenced here
 * only by name, at one turn of it every 0.9 seconds.
 */
import type { ReactNode } from 'react';
import { LumSvgIcon } from '../../../ui/components/lum_icons.tsx';

/** A small spinner for busy buttons. */
export function ProductSpinner({ size = 20 }: { size?: number }): ReactNode {
  // The stroke is `currentColor`, so the arc takes the text colour of whatever button holds it and
  // needs no colour of its own.
  return (
    <LumSvgIcon size={size} style={{ animation: 'lum-spin 0.9s linear infinite' }}>
      <circle
        cx={12}
        cy={12}
        r={9}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeDasharray="40 60"
        strokeLinecap="round"
      />
    </LumSvgIcon>
  );
}
