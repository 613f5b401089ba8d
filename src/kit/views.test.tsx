/*
 * Renders the search bar and the small marker views into a test DOM and checks them from outside,
 * through field values, callbacks, inline styles and attributes. The search bar sits in a small
 * host page that can be rendered again on demand, because part of its behaviour depends on its
 * parent rendering. The markers are rendered directly and need no host.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from './AppColors';
import { RingDot, SelectDot, StarRatingRow } from './markers';
import { SearchBar } from './SearchBar';

// Unmounts what a test rendered, so that the next one's screen queries find only their own
// elements.
afterEach(cleanup);

function SearchPage({ initialText, onSearch }: { initialText?: string; onSearch: (t: string) => void }) {
  // Only the setter is used: a new tick renders the page again and hands SearchBar the same props
  // as before.
  const [, setTick] = useState(0);
  return (
    <>
      <SearchBar initialText={initialText} hintText="请输入药品名称" onSearch={onSearch} />
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        rebuild
      </button>
    </>
  );
}

describe('SearchBar', () => {

  it('searches with the typed text on "搜索", an empty text included, not while typing', () => {
    const onSearch = vi.fn();
    render(<SearchPage onSearch={onSearch} />);
    const field = screen.getByPlaceholderText('请输入药品名称') as HTMLInputElement;
    expect(field.value).toBe('');
    fireEvent.click(screen.getByText('搜索'));
    expect(onSearch).toHaveBeenLastCalledWith('');
    fireEvent.change(field, { target: { value: '黄芪' } });
    // Still one call, the one from the click on the empty field: the change event added none.
    expect(onSearch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('搜索'));
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(onSearch).toHaveBeenLastCalledWith('黄芪');
  });

  it('shows initialText again when its page renders it after the user typed', () => {
    render(<SearchPage initialText="当归" onSearch={() => {}} />);
    const field = screen.getByPlaceholderText('请输入药品名称') as HTMLInputElement;
    expect(field.value).toBe('当归');
    fireEvent.change(field, { target: { value: '当归尾' } });
    expect(field.value).toBe('当归尾');
    // initialText has not changed here, so it is the render alone that puts it back over the typed
    // text.
    fireEvent.click(screen.getByText('rebuild'));
    expect(field.value).toBe('当归');
  });
});

describe('markers', () => {
  it('RingDot draws a 1-wide ring of outerSize around a disc of innerSize', () => {
    const { container } = render(<RingDot borderColor="#FF2435" fillColor="#05CE13" outerSize={16} innerSize={11} />);
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.style.width).toBe('16px');
    // The DOM gives hex colours back in rgb form: FF, 24 and 35 are 255, 36 and 53.
    expect(ring.style.border).toBe('1px solid rgb(255, 36, 53)');
    const disc = ring.firstElementChild as HTMLElement;
    expect([disc.style.width, disc.style.height]).toEqual(['11px', '11px']);
    expect(disc.style.background).toBe('rgb(5, 206, 19)');
  });

  it('SelectDot is always 20 around 15', () => {
    const { container } = render(<SelectDot borderColor={AppColors.appTextGrey} fillColor="transparent" />);
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.style.height).toBe('20px');
    expect((ring.firstElementChild as HTMLElement).style.height).toBe('15px');
  });

  // Scores round to the nearest whole star with halves going up, so 3.5 fills 4 and 3.4 fills 3; a
  // score above the row's length, such as 7, stops at 5.
  it.each([
    [3.5, 4],
    [3.4, 3],
    [0, 0],
    [5, 5],
    [2.5, 3], // (5 + 0) / 2: a comment with one level missing
    [0.49, 0],
    [7, 5],
  ])('StarRatingRow with %d fills %d of 5 stars, none half', (score, filled) => {
    const { container } = render(
      <StarRatingRow score={score} filledColor="#FF9418" emptyColor="#FF9418" halfColor="#FF9418" />,
    );
    const stars = [...container.querySelectorAll('svg')];
    expect(stars).toHaveLength(5);
    // Order matters as well as number: a score of 3.4 must give three filled stars followed by two
    // empty ones.
    expect(stars.map((s) => s.getAttribute('data-star'))).toEqual([
      ...Array(Math.min(filled, 5)).fill('filled'),
      ...Array(5 - Math.min(filled, 5)).fill('empty'),
    ]);
    expect(stars[0].getAttribute('width')).toBe('14');
  });
});
