/*
 * Checks the two parts of a network picture: the ring, which turns a progress report into a share
 * or a turning state, and the image box, which goes from loading to shown or failed. Fetch and the
 * object URL functions are replaced, so no request leaves the test and the blob's address is
 * known.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage, ProgressRing } from './NetworkImage';

afterEach(cleanup);

describe('progress ring', () => {
  // received, total → the share shown, or null for a turning ring
  const cases: [number, number | null, number | null][] = [
    [0, 1000, 0],
    [250, 1000, 0.25],
    [1000, 1000, 1],
    [500, null, null], // no size announced
    [1500, 1000, null], // more arrived than announced (a compressed answer): no share
  ];
  // A share needs a total no smaller than what arrived: 250 of 1000 gives 0.25, while 1500 of 1000
  // has none.
  it.each(cases)('received %d of %s shows %s', (received, total, share) => {
    render(<ProgressRing size={20} progress={{ received, total }} />);
    const ring = screen.getByRole('progressbar');
    // The missing attribute is tested by itself because Number(null) is 0, which would pass for
    // the share of the first case.
    if (share === null) {
      expect(ring.getAttribute('aria-valuenow')).toBeNull();
      expect(ring.getAttribute('class')).toContain('progress-ring-turning');
    } else {
      expect(Number(ring.getAttribute('aria-valuenow'))).toBe(share);
      expect(ring.getAttribute('class')).not.toContain('progress-ring-turning');
    }
  });

  it('turns before anything is known', () => {
    render(<ProgressRing size={20} progress={null} />);
    expect(screen.getByRole('progressbar').getAttribute('class')).toContain('progress-ring-turning');
  });
});

describe('network image without a cache (no workers here)', () => {
  beforeEach(() => {
    // One fixed address for the blob, so the test below can tell the downloaded bytes from the
    // network address.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches the picture and shows it from its bytes', async () => {
    const fetchMock = vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } }));
    vi.stubGlobal('fetch', fetchMock);
    const { container } = render(<NetworkImage src="http://clinic.test/a.png" width={50} height={50} />);
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picture'));
    expect(fetchMock).toHaveBeenCalledWith('http://clinic.test/a.png', expect.anything());
    expect(container.querySelector('.network-image')?.getAttribute('style')).toContain('width: 50px');
  });

  it.each([
    ['an answer other than 2xx', 'http://clinic.test/missing.png'],
    ['no address', ''],
  ])('shows the fallback for %s, and nothing without one', async (_, src) => {
    // Only the first case gets this 404; an empty address fails before anything is loaded.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })));
    const { container, rerender } = render(<NetworkImage src={src} fallback="images/head_default.png" />);
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('images/head_default.png'));
    // The new key mounts a fresh component. With the same src the effect would not run again, and
    // the state would still be the failure from the first render.
    rerender(<NetworkImage key="again" src={src} />);
    await waitFor(() => expect(container.querySelector('.network-image')?.getAttribute('data-state')).toBe('failed'));
    expect(container.querySelector('img')).toBeNull();
  });
});
