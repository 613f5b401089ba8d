/*
 * Checks that an address takes exactly one of two ways out, depending on the platform: the
 * navigate function passed in, or window.open. Both are replaced by mocks, so nothing really opens
 * and the way not taken can be checked too.
 */
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { openUrlExternally } from './externalUrl';

describe('openUrlExternally', () => {
  it('in a native shell hands the address to the system, not to a browser view in the app', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const navigate = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openUrlExternally('https://example.test/clinic.apk', navigate);
    expect(navigate).toHaveBeenCalledWith('https://example.test/clinic.apk');
    expect(open).not.toHaveBeenCalled();
  });

  it('on the web opens a window of its own', () => {
    const navigate = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openUrlExternally('https://example.test/clinic.apk', navigate);
    // The features text is part of the check: noopener keeps the new window from reaching this
    // one.
    expect(open).toHaveBeenCalledWith('https://example.test/clinic.apk', '_blank', 'noopener,noreferrer');
    expect(navigate).not.toHaveBeenCalled();
  });
});
