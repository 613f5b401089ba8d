/*
 * Checks where repeated choices of a tab are dropped: `onBottomTabTap` ignores the selected tab,
 * while the notifier itself announces even an unchanged index.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeTabNotifier } from './HomeTabNotifier';

// The frame's module imports the home page, which is never drawn here, so an empty component
// replaces it.
vi.mock('./HomeIndexPage', () => ({ default: () => null }));

describe('onBottomTabTap', () => {
  it('notifies once for another tab and not at all for the selected one', async () => {
    const { onBottomTabTap } = await import('./HomeTabFrame');
    const notifier = new HomeTabNotifier();
    const heard: number[] = [];
    notifier.subscribe(() => heard.push(notifier.currentIndex));
    onBottomTabTap(notifier, 0);
    expect(heard).toEqual([]);
    onBottomTabTap(notifier, 2);
    onBottomTabTap(notifier, 2);
    expect(heard).toEqual([2]);
    // The home page's own switch to "消息" always notifies.
    notifier.setCurrentIndex(1);
    notifier.setCurrentIndex(1);
    expect(heard).toEqual([2, 1, 1]);
  });
});
