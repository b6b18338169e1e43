/*
 * Checks where the tab indicator's pill is drawn, by comparing the geometry its painter returns
 * with sums worked out by hand. The first group sizes the pill from the whole tab, the second from
 * the label.
 */
import { describe, expect, it } from 'vitest';
import { BubbleTabIndicator, TabBarIndicatorSize } from './bubble_tab_indicator';

const homeIndicator = new BubbleTabIndicator({ indicatorColor: 0xff191919 });

describe('the bubble pill', () => {
  // In the first row, 5 off each side of 90 leaves 80; the pill is a quarter of that, 20, centred
  // at 5 + 30 = 35. In the last, 12 extra height moves the top by 10, from 35 to 45.
  it.each([
    // tab x, width, height → pill left, top, width, height
    ['a 46 high tab', 0, 90, 46, 5 + (80 - 20) / 2, 35, 20, 4],
    ['a wider tab gives a proportionally wider pill', 0, 170, 46, 5 + (160 - 40) / 2, 35, 40, 4],
    ['the third tab keeps its own x', 180, 90, 46, 180 + 5 + 30, 35, 20, 4],
    ['a taller bar moves it down by 5/6 of the extra height', 0, 90, 58, 35, 45, 20, 4],
  ])('%s', (_case, x, width, height, left, top, pillWidth, pillHeight) => {
    // The odd `y` of 999 shows that the vertical offset is ignored: the expected tops depend on
    // the height alone.
    const pill = homeIndicator.createBoxPainter().paint({ x, y: 999 }, { width, height });
    expect(pill.left).toBeCloseTo(left);
    expect(pill.top).toBeCloseTo(top);
    expect(pill.width).toBeCloseTo(pillWidth);
    expect(pill.height).toBe(pillHeight);
    expect(pill.radius).toBe(100);
    expect(pill.color).toBe(0xff191919);
  });

  it('following the label, the box is the band grown by the outer insets', () => {
    const label = new BubbleTabIndicator({ indicatorColor: 0, indicatorSize: TabBarIndicatorSize.label });
    // The label's 84 grows by 8 on each side to 100, so the pill is 25 wide and starts at -8 +
    // 37.5 = 29.5.
    const pill = label.createBoxPainter().paint({ x: 0 }, { width: 84, height: 46 });
    // Box: x -8..92 (100 wide), y 19..27 (8 high).
    expect(pill.width).toBeCloseTo(25);
    expect(pill.left).toBeCloseTo(-8 + 75 / 2);
    expect(pill.height).toBe(8);
    expect(pill.top).toBeCloseTo(19 + 19 / 1.5);
  });
});
