import './common_views.css';
import { useContext, type ReactNode } from 'react';
import { AppNestedScrollView, NestedPinnedSection } from '../../components/app_nested_scroll_view';
import { NavigatorContext } from '../../navigator/navigator_context';
import { textClass } from '../../styles/styles';
import { useTheme } from '../../styles/use_theme';
import { FaIcon } from './fa_icon';
import { InkBtnHeader } from './ink_btn_header';

export const TOOLBAR_HEIGHT = 56;

const ANGLE_LEFT = 0xf104;
const PEN = 0xf304;
const SHARE = 0xf1e0;
const EXTERNAL_LINK = 0xf360;

export interface DetailsNestedScrollViewWrapperProps {
  title: string;
  header: ReactNode;
  body: ReactNode;
  onOpenInBrowser?: () => void;
  onEdit?: () => void;
  onShare?: () => void;
  showEdit?: boolean;
  showOpenInBrowser?: boolean;
  showShare?: boolean;
}

/**
 * The frame of a screen that shows one item: a pinned app bar (back, title, and the edit, share
 * and open-in-browser actions in that order, each by its flag), a header block that scrolls away
 * under it, and a body filling the rest. Place it in the screen's page; key the body's scrollable
 * areas with `NestedScrollViewInnerScrollPositionKeyWidget` ("Tab0"/"Tab1", or "Tab").
 */
export function DetailsNestedScrollViewWrapper(props: DetailsNestedScrollViewWrapperProps) {
  const { title, header, body, showEdit = false, showShare = false, showOpenInBrowser = false } = props;
  const theme = useTheme();
  // Our own page stack: no Ionic router is mounted.
  const navigator = useContext(NavigatorContext);

  const appBar = (
    <NestedPinnedSection>
      <header className="qv-details-app-bar" data-brightness={theme.brightness}>
        <div className="qv-details-app-bar-row">
          <InkBtnHeader
            label="Back"
            width={56}
            onTap={() => navigator?.pop()}
            child={<FaIcon codePoint={ANGLE_LEFT} size={24} slot="headerIconColor" />}
          />
          <h1 className={`qv-one-line qv-details-app-bar-title ${textClass('tsAppBarDetailsTitle')}`}>
            {title}
          </h1>
          {showEdit && (
            <InkBtnHeader
              label="Edit"
              width={48}
              onTap={props.onEdit}
              child={<FaIcon codePoint={PEN} size={14} slot="headerIconColor" />}
            />
          )}
          {showShare && (
            <InkBtnHeader
              label="Share"
              width={48}
              onTap={props.onShare}
              child={<FaIcon codePoint={SHARE} size={14} slot="headerIconColor" />}
            />
          )}
          {showOpenInBrowser && (
            <InkBtnHeader
              label="Open in browser"
              width={48}
              onTap={props.onOpenInBrowser}
              child={<FaIcon codePoint={EXTERNAL_LINK} size={14} slot="headerIconColor" />}
            />
          )}
        </div>
      </header>
    </NestedPinnedSection>
  );

  return (
    <AppNestedScrollView
      className="qv-details-frame"
      headerBuilder={() => (
        <>
          {appBar}
          <div className="qv-details-header">{header}</div>
        </>
      )}
      body={body}
    />
  );
}
