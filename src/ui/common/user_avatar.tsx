import { useState } from 'react';
import { cssColor, useTheme } from '../../styles';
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
  const [failed, setFailed] = useState<string | null>(null);
  const broken = address === '' || failed === address;
  return (
    <div
      className="qv-user-avatar"
      style={{
        marginTop: top,
        marginRight: right,
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        padding: 2,
        borderRadius: '50%',
        background: cssColor(theme.listItemImgBg),
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {broken ? (
          <FaIcon codePoint={0xf406} size={15} color={theme.text60} />
        ) : (
          <img
            src={address}
            alt=""
            referrerPolicy="no-referrer"
            loading="lazy"
            draggable={false}
            onError={() => setFailed(address)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
    </div>
  );
}
