import './common_views.css';
import type { CSSProperties } from 'react';

/** The line between rows. */
export function ListItemDivider({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }) {
  // Inline style only for an indent: each property set costs a long list's row as it mounts.
  const style: CSSProperties = {};
  if (indent !== 0) style.marginInlineStart = indent;
  if (endIndent !== 0) style.marginInlineEnd = endIndent;
  return (
    <div role="separator" className="qv-divider" style={Object.keys(style).length ? style : undefined} />
  );
}
