import './common_views.css';
import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import { useTheme } from '../../styles';
import { avatarPictures, cssUrl } from './avatar_pictures';
import { FaIcon } from './fa_icon';

export interface UserAvatarProps {
  url?: string | null;
  size?: number;
  top?: number;
  right?: number;
}

const DEFAULT_SIZE = 35;
const DEFAULT_TOP = 2;
const DEFAULT_RIGHT = 10;

/** A user's circular picture; a figure icon when it cannot be loaded. */
export function UserAvatar({
  url,
  size = DEFAULT_SIZE,
  top = DEFAULT_TOP,
  right = DEFAULT_RIGHT,
}: UserAvatarProps) {
  const theme = useTheme();
  const address = url ?? '';
  const status = useSyncExternalStore(
    useCallback(
      (onChange: () => void) => (address === '' ? () => {} : avatarPictures.watch(address, onChange)),
      [address],
    ),
    () => (address === '' ? 'failed' : avatarPictures.status(address)),
  );
  // The picture is the circle's background, drawn once loaded: no image element per row (see
  // avatar_pictures), and no clipping box, which in every row of a long list costs each
  // frame's layering and hit tests. The usual size and place come from the class, since each
  // inline property set costs a long list's row as it mounts.
  const style: CSSProperties = {};
  if (size !== DEFAULT_SIZE) style.width = style.height = size;
  if (top !== DEFAULT_TOP) style.marginTop = top;
  if (right !== DEFAULT_RIGHT) style.marginRight = right;
  return (
    <div
      className="qv-user-avatar"
      data-picture={status}
      style={Object.keys(style).length ? style : undefined}
    >
      {status === 'failed' ? (
        <FaIcon codePoint={0xf406} size={15} color={theme.text60} />
      ) : (
        <div
          className="qv-user-avatar-picture"
          style={status === 'loaded' ? { backgroundImage: cssUrl(address) } : undefined}
        />
      )}
    </div>
  );
}
