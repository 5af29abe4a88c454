import { menuTop } from './myListing';

describe('menuTop', () => {
  // The menu is 64 tall; 8 are kept free at the window's edges.
  it.each([
    ['under a button high up', 100, 844, 144],
    ['under a button with just room below', 728, 844, 772],
    ['above a button near the bottom edge', 760, 844, 696],
    ['above the last row of a short window', 560, 600, 496],
    ['inside the top edge when there is room on neither side', 20, 90, 8],
  ])('opens %s', (_, y, windowHeight, top) => {
    expect(menuTop(y, 44, windowHeight)).toBe(top);
  });
});
