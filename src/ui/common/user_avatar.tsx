import './common_views.css';
import { useCallback, useSyncExternalStore } from 'react';
import { useTheme } from '../../styles';
import { avatarPictures, cssUrl } from './avatar_pictures';
import { FaIcon } from './fa_icon';

export interface UserAvatarProps {
  url?: string | null;
  size?: number;
  top?: number;
  right?: number;
}

/** A user's circular picture; a figure icon when it cannot be loaded. */
export function UserAvatar({ url, size = 35, top = 2, right = 10 }: UserAvatarProps) {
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
  // frame's layering and hit tests.
  return (
    <div
      className="qv-user-avatar"
      data-picture={status}
      style={{ marginTop: top, marginRight: right, width: size, height: size }}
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
