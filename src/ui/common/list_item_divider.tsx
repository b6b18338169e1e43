import { cssColor } from '../../styles/base_theme';
import { useTheme } from '../../styles/use_theme';

/** The line between rows. */
export function ListItemDivider({ indent = 0, endIndent = 0 }: { indent?: number; endIndent?: number }) {
  const theme = useTheme();
  return (
    <div
      role="separator"
      className="qv-divider"
      style={{
        height: 1,
        marginInlineStart: indent,
        marginInlineEnd: endIndent,
        backgroundColor: cssColor(theme.mainContentBgBorder),
      }}
    />
  );
}
