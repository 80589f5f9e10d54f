import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import styles from './lum_fit_text.module.css';

/** One line that is scaled down (never up) to the width it is given, centred or at its start. */
export function LumFitText({
  children,
  className,
  style,
  dataKey,
  align = 'center',
}: {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
  align?: 'center' | 'start';
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    // A transform changes neither width read here, so measuring never waits for a layout
    // that another line's scaling forced: a screen of these lines is laid out once.
    const scaleToFit = () => {
      const available = box.clientWidth;
      const natural = text.offsetWidth;
      const transform = available > 0 && natural > available ? `scale(${available / natural})` : '';
      if (text.style.transform !== transform) text.style.transform = transform;
    };
    if (typeof ResizeObserver === 'undefined') {
      scaleToFit();
      return;
    }
    // Follows the box, the text (a new text is a new width) and the reader's text size. Its
    // first report comes after the frame's layout and before its paint: measuring here at
    // once would force a layout of its own while the screen is still being built.
    const observer = new ResizeObserver(scaleToFit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={outer}
      className={`${styles.outer} ${align === 'start' ? styles.start : ''} ${className ?? ''}`}
      style={style}
      data-key={dataKey}
    >
      <span ref={inner} className={styles.inner}>
        {children}
      </span>
    </span>
  );
}
