import type { CSSProperties } from 'react';
import { type Argb, type ColorSlot, cssColor } from '../../styles/base_theme';
import { cssVar } from '../../styles/theme_css';
import { ICON_FONT_FAMILY } from '../../styles/fonts';

export interface FaIconProps {
  /** The glyph's code point in Font Awesome 5 Free (0xf104 is the angle left). */
  codePoint: number;
  /** The regular (outlined) style instead of the solid one. */
  regular?: boolean;
  size?: number;
  color?: Argb;
  /** A theme colour by its slot, followed through theme changes without a render. */
  slot?: ColorSlot;
  style?: CSSProperties;
  className?: string;
}

/** A Font Awesome 5 Free glyph by code point; decorative, so hidden from assistive technology. */
export function FaIcon({
  codePoint,
  regular = false,
  size = 24,
  color,
  slot,
  style,
  className,
}: FaIconProps) {
  return (
    <span
      aria-hidden="true"
      className={className}
      data-glyph={codePoint.toString(16)}
      style={{
        fontFamily: `'${ICON_FONT_FAMILY}'`,
        fontWeight: regular ? 400 : 900,
        fontStyle: 'normal',
        fontSize: size,
        lineHeight: 1,
        display: 'inline-block',
        textRendering: 'auto',
        WebkitFontSmoothing: 'antialiased',
        color: slot !== undefined ? cssVar(slot) : color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
