import './common_views.css';
import { useState } from 'react';
import { useTheme } from '../../styles';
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
  // The picture is cut round by its own corners rather than by a clipping box: a clip in every
  // row of a long list costs each frame's layering and hit tests. It loads as its row mounts,
  // not lazily: a lazy picture is watched for nearness in every frame until it has loaded,
  // which a list being flung pays for in each frame, for pictures a page of rows shares.
  return (
    <div className="qv-user-avatar" style={{ marginTop: top, marginRight: right, width: size, height: size }}>
      {broken ? (
        <FaIcon codePoint={0xf406} size={15} color={theme.text60} />
      ) : (
        <img
          src={address}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailed(address)}
        />
      )}
    </div>
  );
}
