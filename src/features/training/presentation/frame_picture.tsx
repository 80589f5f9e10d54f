import { type ReactNode, useEffect, useState } from 'react';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import styles from './exercise_screens.module.css';

// The exercise frames are drawings in black ink on a transparent ground; they are shown as a
// mask over the theme's colour, so the same file reads on a light and on a dark surface.

export function FramePicture({
  url,
  fit,
  color = lumColor.onSurface,
  dataKey,
}: {
  url: string;
  fit: 'cover' | 'contain';
  color?: string;
  dataKey?: string;
}): ReactNode {
  const image = `url("${url}")`;
  return (
    <span
      className={styles.framePicture}
      data-key={dataKey}
      data-frame={url}
      aria-hidden="true"
      style={{
        maskImage: image,
        WebkitMaskImage: image,
        maskSize: fit,
        WebkitMaskSize: fit,
        backgroundColor: color,
      }}
    />
  );
}

/**
 * Fetches the pictures ahead, so a switch between frames shows the next one at once; answers
 * true once one of them fails to load.
 */
export function useFramesFailed(urls: readonly string[]): boolean {
  const [failed, setFailed] = useState<string | null>(null);
  const key = urls.join(' ');
  useEffect(() => {
    if (key === '') return;
    let live = true;
    const images = key.split(' ').map((url) => {
      const image = new Image();
      image.onerror = () => {
        if (live) setFailed(key);
      };
      image.src = url;
      return image;
    });
    return () => {
      live = false;
      for (const image of images) image.onerror = null;
    };
  }, [key]);
  return failed !== null && failed === key;
}
