/*
 * Shows one file under a name bar, in a frame with share and open-in-browser buttons. Two sources
 * feed the page: the view model gives the file and the word wrap preference from the store, and
 * useSrcContent gives the fetched content and its progress. The name bar and the content area only
 * draw from these, and the word wrap button writes back through the view model's callback.
 */
import './src_details_screen.css';
import { useSelector } from 'react-redux';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import type { AppState } from '../../store/app/app_state';
import { useAppDispatch, useAppStore } from '../../store/app/app_hooks';
import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { ErrorContainer } from '../common/error_container';
import { HighlightedTextView } from '../common/highlighted_text_view';
import { openItemWebPage, shareItemWebPage } from '../common/item_web_page';
import { ListViewLoadingIndicatorView } from '../common/list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from '../common/list_view_nodata_indicator_view';
import { getLanguage, srcWebPage } from './src_file_kind';
import { SrcDetailsViewModel } from './src_details_vm';
import { useSrcContent, type SrcContent } from './use_src_content';
import { ZoomableImageView } from './zoomable_image_view';

/** The file viewer of "/src/details": the file opened from the listing, as text or a picture. */
export function SrcDetailsScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Each run of the selector puts a new callback into its result; equals ignores it, so that alone
  // causes no redraw.
  const vm = useSelector(
    (state: AppState) => SrcDetailsViewModel.fromStore(state, dispatch),
    SrcDetailsViewModel.equals,
  );
  // The hook keeps the state and file of the first render, so later snapshots passed here start no
  // new request.
  const view = useSrcContent(store.getState(), vm.src);

  // Read at tap time, so the handlers see the current repository without the screen subscribing to
  // it.
  const repository = () => store.getState().authState.currentRepository;
  const onShare = () => {
    const repo = repository();
    if (repo) void shareItemWebPage(repo, srcWebPage(vm.src, false));
  };
  const onOpenInBrowser = () => {
    const repo = repository();
    // With true each path segment is encoded, so "#42" in a name becomes "%2342" instead of
    // starting a fragment.
    if (repo) void openItemWebPage(repo, srcWebPage(vm.src, true));
  };

  return (
    <DetailsNestedScrollViewWrapper
      title="Src details"
      header={null}
      showShare
      showOpenInBrowser
      onShare={onShare}
      onOpenInBrowser={onOpenInBrowser}
      body={
        <div className="qv-src-details qv-src" data-testid="src-details">
          <SrcNameBar vm={vm} showWordWrapButton={view.showWordWrapButton} />
          <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab">
            <SrcDetailsContent vm={vm} view={view} />
          </NestedScrollViewInnerScrollPositionKeyWidget>
        </div>
      }
    />
  );
}

/**
 * The hook sets showWordWrapButton only once a text has arrived; until then, and for other kinds,
 * a spacer stands in the button's place.
 */
function SrcNameBar({ vm, showWordWrapButton }: { vm: SrcDetailsViewModel; showWordWrapButton: boolean }) {
  const ctx = useStyleContext();
  return (
    <div className="qv-src-name-bar">
      <span className="qv-one-line qv-src-name" style={AppStyles.tsRTM1(ctx)}>
        {vm.src.name ?? ''}
      </span>
      {showWordWrapButton ? (
        <button
          type="button"
          className="qv-src-wrap-btn ion-activatable"
          aria-pressed={vm.wordWrap}
          style={AppStyles.tsHeaderFilterBtn(ctx, vm.wordWrap)}
          onClick={() => vm.onWordWrapToggled(!vm.wordWrap)}
        >
          Word wrap: {vm.wordWrap ? 'On' : 'Off'}
        </button>
      ) : (
        <div className="qv-src-wrap-space" />
      )}
    </div>
  );
}

function SrcDetailsContent({ vm, view }: { vm: SrcDetailsViewModel; view: SrcContent }) {
  // A text that failed to load also stays here, because the hook leaves `loading` true for it.
  if (view.loading) return <ListViewLoadingIndicatorView />;
  if (view.type === 'unreadable') return <ListViewNoDataIndicatorView message={view.content} />;
  // Must come before the two picture kinds: after a failure imageUrl is still null, and they would
  // draw an image with an empty address.
  if (view.imageError) return <ErrorContainer apiError={view.imageError} />;
  if (view.type === 'image') return <ZoomableImageView src={view.imageUrl ?? ''} alt={vm.src.name ?? ''} />;
  if (view.type === 'svg')
    return (
      <div className="qv-src-svg">
        <img src={view.imageUrl ?? ''} alt={vm.src.name ?? ''} />
      </div>
    );
  // The language is passed as a function because getLanguage needs the highlighter's list of ids,
  // which it receives as an argument.
  const { name, mimetype } = vm.src;
  return (
    <HighlightedTextView
      text={view.content ?? ''}
      language={(languages) => getLanguage(name, mimetype, languages)}
      wordWrap={vm.wordWrap}
    />
  );
}
