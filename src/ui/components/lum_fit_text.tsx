import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './lum_fit_text.module.css';

/** One line that is scaled down (never up) to the width it is given. */
export function LumFitText({
  children,
  className,
  style,
  dataKey,
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const scaleToFit = () => {
      text.style.transform = '';
      const available = box.clientWidth;
      const natural = text.offsetWidth;
      if (available > 0 && natural > available) {
        text.style.transform = `scale(${available / natural})`;
      }
    };
    scaleToFit();
    if (typeof ResizeObserver === 'undefined') return;
    // Follows both the box and the reader's text size.
    const observer = new ResizeObserver(scaleToFit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  });
  return (
    <span
      ref={outer}
      className={`${styles.outer} ${className ?? ''}`}
      style={style}
      data-key={dataKey}
    >
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
