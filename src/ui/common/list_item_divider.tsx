import './common_views.css';

/** The line between rows. */
export function ListItemDivider({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }) {
  return (
    <div
      role="separator"
      className="qv-divider"
      style={{ marginInlineStart: indent, marginInlineEnd: endIndent }}
    />
  );
}
