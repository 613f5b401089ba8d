/*
 * Checks the score's text and the stars drawn for a score or a comment. The stars are counted in a
 * rendered StarRatingRow, so the rounding to whole stars is tested together with the values from
 * commentScore.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { StarRatingRow } from '../kit/markers';
import { CommentRecord } from '../records';
import { commentStarValue, scoreText } from './commentScore';

const filledStars = (value: number) => {
  // Both colours are the same, so only the data-star mark can tell a filled star from an empty
  // one.
  const { container, unmount } = render(<StarRatingRow value={value} filledColor="#f90" emptyColor="#f90" />);
  const filled = container.querySelectorAll('[data-star="filled"]').length;
  unmount();
  return filled;
};

describe('the clinic score', () => {
  test.each([
    [5, '5.0', 5],
    [3.5, '3.5', 4],
    [3.4, '3.4', 3],
    [4.75, '4.75', 5],
    [0, '0.0', 0],
    // No score: "0.0" and five outlined stars.
    [null, '0.0', 0],
  ])('%s reads "%s" with %d filled stars', (score, text, stars) => {
    expect(scoreText(score)).toBe(text);
    expect(filledStars(score ?? 0)).toBe(stars);
  });
});

describe('a comment’s stars', () => {
  // Levels 3 and 4 give 1.5 + 2 = 3.5, drawn as 4 stars; 2 with no second level gives 1.
  test.each([
    [3, 4, 4],
    [4, 5, 5],
    [5, 5, 5],
    [2, null, 1],
    [null, null, 0],
  ])('levels %s and %s give %d filled stars', (medicalLevel, serviceLevel, stars) => {
    const comment = CommentRecord.fromJson({ medicalLevel, serviceLevel });
    expect(filledStars(commentStarValue(comment))).toBe(stars);
  });
});
