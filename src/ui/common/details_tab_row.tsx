import './details_tab_row.css';
import { NestedPinnedSection } from '../../components/app_nested_scroll_view';
import { FaIcon } from './fa_icon';

const PLUS = 0xf067;

export interface DetailsTabRowProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  /** Opens the comment editor. */
  onComment: () => void;
}

/**
 * The tab row of a details screen's body, pinned under the app bar: the tabs (the selected one
 * underlined) and the "Comment" button. Usage, in the frame's body:
 *   <DetailsTabRow labels={['Changes', 'Comments']} index={tab} onSelect={setTab} onComment={open} />
 */
export function DetailsTabRow({ labels, index, onSelect, onComment }: DetailsTabRowProps) {
  return (
    <NestedPinnedSection>
      <div className="qv-details-tab-row">
        <div className="qv-details-tabs" role="tablist">
          {labels.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              className="qv-details-tab ion-activatable"
              aria-selected={i === index}
              onClick={() => onSelect(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <button type="button" className="qv-details-comment-btn ion-activatable" onClick={onComment}>
          <FaIcon codePoint={PLUS} size={13} />
          Comment
        </button>
      </div>
    </NestedPinnedSection>
  );
}
