/*
 * Runs the countdown hook behind a small button on a fake clock, checking the label, the restart
 * after the end and that no interval outlives the page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './useCountdown';

/**
 * The guard sits in the click handler because `start` itself has none: calling it mid-count would
 * begin again at 60.
 */
function CodeButton({ initial }: { initial: string }) {
  const countdown = useCountdown(initial);
  return (
    <button type="button" onClick={() => !countdown.isCounting() && countdown.start()}>
      {countdown.buttonText}
    </button>
  );
}

describe('useCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so the hook clears its interval while the fake timers that made it
    // are still installed.
    cleanup();
    vi.useRealTimers();
  });

  it('keeps the label for the first second, counts 59s to 1s, then reads "重新获取" and may start again', () => {
    render(<CodeButton initial="获取验证码" />);
    const button = screen.getByRole('button');
    act(() => button.click());
    act(() => vi.advanceTimersByTime(999));
    expect(button.textContent).toBe('获取验证码');
    act(() => vi.advanceTimersByTime(1));
    expect(button.textContent).toBe('59s');
    act(() => button.click()); // ignored while counting
    // 59 less 58 ticks gives "1s"; had the second click restarted the count, this would read "2s".
    act(() => vi.advanceTimersByTime(58_000));
    expect(button.textContent).toBe('1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('重新获取');
    expect(vi.getTimerCount()).toBe(0);
    act(() => button.click());
    act(() => vi.advanceTimersByTime(1000));
    expect(button.textContent).toBe('59s');
  });

  it('stops ticking when the page goes', () => {
    const view = render(<CodeButton initial="" />);
    act(() => screen.getByRole('button').click());
    act(() => vi.advanceTimersByTime(3000));
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
