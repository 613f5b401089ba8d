/*
 * Checks that a tap on the selected tab reaches no subscriber, while setting the index directly
 * notifies even when the value stays the same.
 */
import { describe, expect, it } from 'vitest';
import { HomeTabNotifier, onBottomTabTap } from './HomeTabNotifier';

describe('onBottomTabTap', () => {
  it('notifies once for another tab and not at all for the selected one', () => {
    const notifier = new HomeTabNotifier();
    const heard: number[] = [];
    notifier.subscribe(() => heard.push(notifier.currentIndex));
    // A new notifier starts at index 0, so this taps the selected tab.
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
