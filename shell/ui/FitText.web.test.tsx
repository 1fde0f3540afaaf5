import { fittingScale } from './FitText.web';

// The browser half measures the drawn line and scales the font to the room.
it.each([
  // drawn scale, drawn width, room → the scale that fits (1 at most)
  [1, 117, 79, 0.668],
  [0.5, 50, 200, 1],
  [0.668, 78, 117, 0.991],
  [1, 0, 100, 1],
  [0.8, 100, 0, 0.8],
])('drawn at %p, %p px wide in %p px: scale %p', (drawn, width, room, expected) => {
  expect(fittingScale(drawn, width, room)).toBeCloseTo(expected, 3);
});
