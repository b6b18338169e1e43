import { useState } from 'react';
import { FaIcon } from '../common/fa_icon';

const EXPAND = 0xf065;
const IMAGE = 0xf03e;

/**
 * A small picture of a workspace or repository: the expand glyph while it loads, the picture
 * glyph (or `failedGlyph`) when it cannot be loaded or there is no address. Workspace pictures
 * are round: `round` clips the tile to them, so no tile corner shows around the circle.
 */
export function SmallAvatar({
  url,
  size = 30,
  failedGlyph = { codePoint: IMAGE, regular: true },
  round = false,
}: {
  url: string | null | undefined;
  size?: number;
  failedGlyph?: { codePoint: number; regular: boolean };
  round?: boolean;
}) {
  const address = url ?? '';
  const [state, setState] = useState<{ address: string; status: 'loaded' | 'failed' } | null>(null);
  const status = state?.address === address ? state.status : address === '' ? 'failed' : 'loading';
  return (
    <div
      className={round ? 'qv-header-panel-avatar qv-header-panel-avatar-round' : 'qv-header-panel-avatar'}
      style={{ width: size, height: size }}
    >
      {status !== 'loaded' && (
        <FaIcon
          codePoint={status === 'failed' ? failedGlyph.codePoint : EXPAND}
          regular={status === 'failed' && failedGlyph.regular}
          size={15}
          slot="headerRepoImgBg"
        />
      )}
      {address !== '' && status !== 'failed' && (
        <img
          src={address}
          alt=""
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setState({ address, status: 'loaded' })}
          onError={() => setState({ address, status: 'failed' })}
          style={status === 'loaded' ? undefined : { position: 'absolute', width: 0, height: 0, opacity: 0 }}
        />
      )}
    </div>
  );
}
