import { useEffect, useState } from 'react';

// The one clock of the workout screens' timers: every tick reads the wall clock afresh, so a
// page that was hidden (and had its timers throttled) shows the real elapsed time at once.

export function trainingNow(): number {
  return Date.now();
}

/** The current instant, renewed every `periodMs` while `running` and when the page is shown again. */
export function useTrainingNow(periodMs: number, running = true): number {
  const [now, setNow] = useState(trainingNow);
  useEffect(() => {
    if (!running) return;
    const tick = () => setNow(trainingNow());
    tick();
    const timer = setInterval(tick, periodMs);
    const onVisible = () => {
      if (document.visibilityState === 'visible') tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [periodMs, running]);
  return now;
}
