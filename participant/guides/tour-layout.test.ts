import { cardPlacement, cardTop, cardWidth, dimPanels, growHighlight } from './tour-layout';

// 4 - 8 is raised to 0 and 300 - 8 gives 292; the width still grows by the full 16, whatever the
// clamp took off.
it('grows a one-unit placeholder into a band 17 units high, never past the window edge', () => {
  expect(growHighlight({ x: 4, y: 300, width: 320, height: 1 })).toEqual({
    x: 0,
    y: 292,
    width: 336,
    height: 17,
  });
});

describe('the card position in a window 800 high', () => {
  it.each([
    ['no light', null, 280],
    ['room below', { x: 0, y: 100, width: 300, height: 100 }, 216],
    // 500 + 84 + 16 + 200 = 800 reaches the bottom: above it, since 500 - 180 > 48.
    ['no room below, room above', { x: 0, y: 500, width: 300, height: 84 }, 320],
    // Tall light: neither below (60 + 700 + 16) nor above (60 - 180); its middle 410 is kept.
    ['no room either side', { x: 0, y: 60, width: 300, height: 700 }, 410],
    // Middle 620 is past 800 - 220: clamped.
    ['clamped to the bottom room', { x: 0, y: 220, width: 300, height: 800 }, 580],
  ])('%s', (_case, light, top) => {
    // Without a light, 800 × 0.35 = 280; with room below, 100 + 100 + 16 = 216.
    expect(cardTop(light, 800)).toBe(top);
  });
});

describe('the card height', () => {
  it.each([
    // 800 high, no light: top 280, down to 16 above the edge.
    ['a tall window keeps the place and grows to the edge', null, 800, { top: 280, maxHeight: 504 }],
    // 256 high (a 1024-high window at 400 %): top 89.6 would leave 150, too little; the whole window.
    ['a short window gives the card its whole height', null, 256, { top: 16, maxHeight: 224 }],
    // Its middle 220 is clamped to 256 - 220: 204 left to grow, enough.
    [
      'a light in a short window keeps its place while 200 are left',
      { x: 0, y: 200, width: 300, height: 40 },
      256,
      { top: 36, maxHeight: 204 },
    ],
  ])('%s', (_case, light, height, placement) => {
    expect(cardPlacement(light, height)).toEqual(placement);
  });
});

it('keeps the card at most 360 wide with 16 on each side', () => {
  // 412 - 32 = 380 is capped at 360, while 320 - 32 = 288 stays under the cap.
  expect(cardWidth(412)).toBe(360);
  expect(cardWidth(320)).toBe(288);
});

it('dims the window around the light in four panels', () => {
  // The light ends at 210 across and 150 down, leaving 190 to its right and 650 below.
  const panels = dimPanels({ x: 10, y: 100, width: 200, height: 50 }, 400, 800);
  expect(panels).toEqual([
    { left: 0, top: 0, width: 400, height: 100 },
    { left: 0, top: 150, width: 400, height: 650 },
    { left: 0, top: 100, width: 10, height: 50 },
    { left: 210, top: 100, width: 190, height: 50 },
  ]);
});
