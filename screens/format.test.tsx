/*
 * Pins the texts and sizes shown for a compression result, mostly through tables of input and
 * expected output. The rows sit on the edges: unit changes, rounding halves, floating-point error
 * and missing values.
 */
import { formatBytes, formatSaving, keyPlaceholder, pictureSize, savingPercent } from './format';

describe('formatBytes', () => {
  test.each([
    [0, '0 B'],
    [0.5, '0.5 B'],
    [999, '999 B'],
    [1000, '1 kB'],
    [1234, '1.23 kB'],
    [1500000, '1.5 MB'],
    // The unit is picked before rounding.
    [999500, '1000 kB'],
    // Exact halves round up; 1.005 is stored just below its half.
    [1125, '1.13 kB'],
    [100500, '101 kB'],
    [1005, '1 kB'],
    [2.5e9, '2.5 GB'],
    [1e24, '1 YB'],
    [5e27, '5000 YB'],
  ])('%p bytes reads %p', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });

  test.each([undefined, null, NaN, Infinity])('%p reads as a dash, never "NaN B"', (size) => {
    expect(formatBytes(size)).toBe('–');
  });
});

describe('saving', () => {
  // Flooring works on the raw double: 1 - 0.8 is just under 0.2, so the result is 19, not 20.
  // Negative savings floor away from zero, so 1.05 gives -6.
  test.each([
    [0.634, 36],
    [0.8, 19],
    [0.9, 9],
    [1.05, -6],
    [1, 0],
  ])('ratio %p saves %p percent', (ratio, percent) => {
    expect(savingPercent(ratio)).toBe(percent);
    expect(formatSaving(ratio)).toBe(`${percent}%`);
  });

  test('a missing ratio reads as a dash', () => {
    expect(formatSaving(undefined)).toBe('–');
  });
});

test('pictures take four fifths of the window width, in their own proportions, unrounded', () => {
  // 411 * 0.8 is 328.8, floored to 328; the height is then 3000 * 328 / 4000 = 246.
  expect(pictureSize({ width: 4000, height: 3000 }, 411)).toEqual({ width: 328, height: 246 });
  expect(pictureSize({ width: 3000, height: 1000 }, 411).height).toBeCloseTo(109.3333, 4);
});

// One missing side is enough to lose the proportions, hence the row with only a width.
test.each([{}, { width: 0, height: 0 }, { width: 640 }])('an unmeasured picture %p gets a square box', (file) => {
  expect(pictureSize(file, 411)).toEqual({ width: 328, height: 328 });
});

test.each([
  [null, 'Paste your API Key'],
  ['', 'Paste your API Key'],
  ['Ab3dSECRETPART', 'Ab3dxxxxxxx'],
])('a stored key %p hints %p', (apiKey, hint) => {
  expect(keyPlaceholder(apiKey)).toBe(hint);
});
