import { useLayoutEffect, useRef, useState } from 'react';
import { type Argb, cssColor } from '../../styles/base_theme';

// The short pill under the selected tab's icon.

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
};

/** Which box the indicator follows. */
export enum TabBarIndicatorSize {
  tab = 'tab',
  label = 'label',
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BubbleTabIndicatorOptions {
  indicatorHeight?: number;
  indicatorColor: Argb;
  indicatorRadius?: number;
  outerInsets?: EdgeInsets;
  innerInsets?: EdgeInsets;
  indicatorSize?: TabBarIndicatorSize;
}

/** The decoration of the selected tab; the defaults are those of the home screen's tab bar. */
export class BubbleTabIndicator {
  readonly indicatorHeight: number;
  readonly indicatorColor: Argb;
  readonly indicatorRadius: number;
  readonly outerInsets: EdgeInsets;
  readonly innerInsets: EdgeInsets;
  readonly indicatorSize: TabBarIndicatorSize;

  constructor(o: BubbleTabIndicatorOptions) {
    this.indicatorHeight = o.indicatorHeight ?? 4;
    this.indicatorColor = o.indicatorColor;
    this.indicatorRadius = o.indicatorRadius ?? 100;
    this.outerInsets = o.outerInsets ?? EdgeInsets.symmetric({ horizontal: 8, vertical: 2 });
    this.innerInsets = o.innerInsets ?? EdgeInsets.symmetric({ horizontal: 5, vertical: 0 });
    this.indicatorSize = o.indicatorSize ?? TabBarIndicatorSize.tab;
  }

  createBoxPainter(onChanged?: () => void): _BubblePainter {
    return new _BubblePainter(this, onChanged);
  }
}

export class _BubblePainter {
  constructor(
    readonly decoration: BubbleTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  /** The box the pill sits in, for the selected tab's band. */
  _indicatorRectFor(band: Rect): Rect {
    const d = this.decoration;
    if (d.indicatorSize === TabBarIndicatorSize.tab) {
      const i = d.innerInsets;
      return {
        left: band.left + i.left,
        top: band.top + i.top,
        width: band.width - i.left - i.right,
        height: band.height - i.top - i.bottom,
      };
    }
    const o = d.outerInsets;
    return {
      left: band.left - o.left,
      top: band.top - o.top,
      width: band.width + o.left + o.right,
      height: band.height + o.top + o.bottom,
    };
  }

  /** The pill for a tab whose box starts at `offset` (only its x counts) and has `size`. */
  paint(
    offset: { x: number; y?: number },
    size: { width: number; height: number },
  ): Rect & { radius: number; color: Argb } {
    const d = this.decoration;
    const band: Rect = {
      left: offset.x,
      top: size.height / 2 - d.indicatorHeight / 2,
      width: size.width,
      height: d.indicatorHeight,
    };
    const box = this._indicatorRectFor(band);
    const width = box.width / 4;
    return {
      left: box.left + (box.width - width) / 2,
      top: box.top + box.top / 1.5,
      width,
      height: box.height,
      radius: d.indicatorRadius,
      color: d.indicatorColor,
    };
  }
}

/**
 * Draws the pill under the selected one of `tabCount` equally wide tabs. Place it in the tab
 * row (positioned) as its last child; it slides to the new tab on a change.
 */
export function BubbleTabIndicatorView({
  indicator,
  tabCount,
  selectedIndex,
}: {
  indicator: BubbleTabIndicator;
  tabCount: number;
  selectedIndex: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const tabWidth = tabCount > 0 ? size.width / tabCount : 0;
  const pill = indicator
    .createBoxPainter()
    .paint({ x: selectedIndex * tabWidth }, { width: tabWidth, height: size.height });
  return (
    <div ref={ref} aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size.width > 0 && (
        <div
          className="qv-bubble-indicator"
          style={{
            position: 'absolute',
            left: pill.left,
            top: pill.top,
            width: pill.width,
            height: pill.height,
            borderRadius: pill.radius,
            backgroundColor: cssColor(pill.color),
            transition: 'left 300ms ease',
          }}
        />
      )}
    </div>
  );
}
