/*
 * Draws one listing row as a button that hands its own entry back through `onTap`. Because of
 * `memo`, a row is redrawn only when `src` or `onTap` changes identity, so callers should pass a
 * stable callback.
 */
import { memo } from 'react';
import { SRC_DIRECTORY, type Src } from '../../services/models/src';
import { textClass } from '../../styles/styles';
import { FaIcon } from '../common/fa_icon';
import { ListItemDivider } from '../common/list_item_divider';

const FOLDER = 0xf07b;
const FILE = 0xf15b;

/** One entry of a folder: a folder or file icon, the name and, for a file, its size. */
export const SrcListItemView = memo(function SrcListItemView({
  src,
  onTap,
}: {
  src: Src;
  onTap: (src: Src) => void;
}) {
  // Any type but the directory one counts as a file, with the file icon and a size, blank when
  // unknown.
  const folder = src.type === SRC_DIRECTORY;
  return (
    <div className="qv-src-entry">
      <button type="button" className="qv-src-row ion-activatable" onClick={() => onTap(src)}>
        <FaIcon codePoint={folder ? FOLDER : FILE} size={16} slot="text75" className="qv-src-row-icon" />
        <span className={'qv-one-line qv-src-row-name ' + textClass('tsRT2')}>{src.name ?? ''}</span>
        {!folder && <span className={'qv-src-row-size ' + textClass('tsTime')}>{src.readbleSize ?? ''}</span>}
      </button>
      <ListItemDivider />
    </div>
  );
});
