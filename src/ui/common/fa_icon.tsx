import './fa_icon.css';
import type { CSSProperties } from 'react';
import { type Argb, type ColorSlot, cssColor } from '../../styles/base_theme';
import { cssVar } from '../../styles/theme_css';

/** The size `.qv-fa` gives a glyph. */
const DEFAULT_SIZE = 24;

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
  size = DEFAULT_SIZE,
  color,
  slot,
  style,
  className,
}: FaIconProps) {
  const own: CSSProperties = {};
  if (size !== DEFAULT_SIZE) own.fontSize = size;
  const fg = slot !== undefined ? cssVar(slot) : color === undefined ? undefined : cssColor(color);
  if (fg !== undefined) own.color = fg;
  Object.assign(own, style);
  return (
    <span
      aria-hidden="true"
      className={`qv-fa${regular ? ' qv-fa-regular' : ''}${className ? ' ' + className : ''}`}
      data-glyph={codePoint.toString(16)}
      style={Object.keys(own).length ? own : undefined}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
