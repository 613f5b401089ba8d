import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_DONE_TEXT = '重新获取';

/**
 * The code button's wait between two SMS codes. `start` sets 60 seconds
 * without touching the label; every second after that the label shows the
 * seconds left ("59s" … "1s") and, at 0, "重新获取". The timer goes with the
 * page: once the page is gone nothing ticks on.
 */
export function useCountdown(initialText: string) {
  const [buttonText, setButtonText] = useState(initialText);
  const seconds = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    seconds.current = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      seconds.current -= 1;
      if (seconds.current <= 0) {
        seconds.current = 0;
        setButtonText(COUNTDOWN_DONE_TEXT);
        stop();
      } else {
        setButtonText(`${seconds.current}s`);
      }
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);

  /** A new code may be asked for only while no countdown runs. */
  const isCounting = useCallback(() => seconds.current !== 0, []);

  return { buttonText, start, isCounting };
}
