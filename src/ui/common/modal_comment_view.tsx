/*
 * Renders the comment sheet: a text field, a send button and a floating list of members to
 * mention. Each change of the text is scanned for a mention at the cursor; a hit starts a delayed
 * member search, and a picked member's name is written into the text while the account id is
 * remembered beside it. Sending turns the remembered names into account ids, posts the comment,
 * records analytics, asks for a reload of the comments and closes the sheet. Refs carry what late
 * callbacks need: the current text, the mention position and whether the sheet is still open.
 */
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'react-redux';
import { useAppDispatch } from '../../store/app/app_hooks';
import { LatestRequest } from '../../components/overlay_menu/search_result';
import { useBackGuard } from '../../navigator/navigator_context';
import { getPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { AppApiException } from '../../services/api_exceptions';
import { DBProvider } from '../../services/db_provider';
import type { ApiError } from '../../services/models/api_error';
import type { Member, User } from '../../services/models/user';
import { textClass } from '../../styles';
import { Logger } from '../../utils/logger';
import { type CommentTargetState, commentReloadAction, commentTargetId } from './comment_target';
import { ErrorBlock } from './error_block';
import { HeaderFilterListItemUser } from './header_filter_list_item_user';
import { ListItemDivider } from './list_item_divider';
import { ListViewLoadingIndicatorView } from './list_view_loading_indicator_view';
import { ListViewNoDataIndicatorView } from './list_view_nodata_indicator_view';
import { applyMentionPick, mentionSearchText, replaceMentions, scanMention } from './mention_text';
import './modal_comment_view.css';

/**
 * `type` picks the id that is posted to, the analytics label and the reload action, so a new kind
 * has to be known to the comment target helpers as well.
 */
export interface CommentModalViewProps {
  /** The kind of the commented item: "issue", "pullrequest" or "commit". */
  type: string;
  /**
   * Closes the sheet after a post or on Back. Without it the sheet dismisses the Ionic modal
   * it sits in, as the details screens present it.
   */
  onDismiss?: () => void;
}

export const MEMBER_SEARCH_DELAY_MS = 500;

/** The sheet in which the user writes a comment on the open issue, pull request or commit. */
export function CommentModalView({ type, onDismiss }: CommentModalViewProps) {
  // The store is read at the moment of use instead of through a selector, so store changes do not
  // render the sheet again.
  const store = useStore<CommentTargetState>();
  const dispatch = useAppDispatch();

  const [text, setText] = useState('');
  // Mirrors `text` so that `pick` and `submit` read the current value, not the one from the render
  // they were created in. Change both through `setField` only.
  const textRef = useRef('');
  const [showMentions, setShowMentions] = useState(false);
  // Turns true at the first mention and stays so: the list's container is kept from then on, and
  // `showMentions` decides whether it has content.
  const [mentionListMade, setMentionListMade] = useState(false);
  const [loadingMembers, setLoadingMembers] = useState(true);
  const [members, setMembers] = useState<readonly Member[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [apiError, setApiError] = useState<ApiError | null>(null);
  const [sheetTop, setSheetTop] = useState(0);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  // Index of the "@" found by the last successful scan, -1 before the first. `pick` looks left
  // from here for the mention to replace.
  const mentionAt = useRef(-1);
  // Account id by the name written into the text. An entry whose name was deleted from the text
  // does no harm, because nothing matches it on sending.
  const mentionMap = useRef(new Map<string, string>());
  const searches = useRef(new LatestRequest());
  const rootRef = useRef<HTMLDivElement>(null);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  // Set by `pick` and used up by the layout effect below, because the cursor can only move once
  // the new text is in the field.
  const cursorToEnd = useRef(false);
  // False once the sheet is closing or gone: a late reply must not close what is below.
  const open = useRef(true);

  const setField = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it; if React runs the effect a second time on the
    // same instance, as Strict Mode does, the sheet would otherwise count as closed.
    open.current = true;
    const modal = rootRef.current?.closest('ion-modal');
    const closing = () => {
      open.current = false;
    };
    modal?.addEventListener('ionModalWillDismiss', closing);
    return () => {
      open.current = false;
      modal?.removeEventListener('ionModalWillDismiss', closing);
    };
  }, []);

  // Closes at most once. The flag drops before the callback runs, so a second call, or one after a
  // swipe, does nothing and returns false; true means this call did the closing.
  const close = () => {
    if (!open.current) return false;
    open.current = false;
    if (onDismiss) onDismiss();
    else void rootRef.current?.closest('ion-modal')?.dismiss();
    return true;
  };
  // Back closes the sheet before it leaves the screen below.
  useBackGuard(close);

  // The value returned by `onChange` serves as the effect's cleanup. A hidden keyboard counts as
  // height 0, whatever height it reports.
  useEffect(() => getPlatform().keyboard.onChange((k) => setKeyboardHeight(k.visible ? k.height : 0)), []);

  useEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    // Focus once the sheet has settled, so the keyboard comes up with it.
    const timer = setTimeout(() => field.focus({ preventScroll: true }), 50);
    return () => clearTimeout(timer);
  }, []);

  // The mention list hangs from the sheet's top edge.
  useLayoutEffect(() => {
    // Measured only while the list shows. Text, error block and keyboard height are dependencies
    // because each can move the sheet's top edge; a layout effect corrects the list before it is
    // painted.
    if (!showMentions) return;
    const measure = () => setSheetTop(rootRef.current?.getBoundingClientRect().top ?? 0);
    measure();
    window.addEventListener('resize', measure);
    // The on-screen keyboard can shrink the visual viewport without resizing the window, so both
    // are watched.
    window.visualViewport?.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.visualViewport?.removeEventListener('resize', measure);
    };
  }, [showMentions, text, apiError, keyboardHeight]);

  useLayoutEffect(() => {
    if (!cursorToEnd.current) return;
    cursorToEnd.current = false;
    const field = fieldRef.current;
    if (field) {
      field.focus({ preventScroll: true });
      field.setSelectionRange(field.value.length, field.value.length);
    }
  }, [text]);

  const searchMembers = useCallback(
    async (search: string) => {
      // The number is taken before the wait, so a letter typed during the delay already makes this
      // search outdated.
      const mine = searches.current.next();
      await new Promise((r) => setTimeout(r, MEMBER_SEARCH_DELAY_MS));
      const workspaceUuid = store.getState().authState.currentTeam?.uuid ?? null;
      try {
        const found = await DBProvider.db.searchUsers({ search, workspaceUuid });
        // Searches overlap; only the newest one's result fills the list.
        if (!searches.current.isLatest(mine) || !open.current) return;
        setMembers(found);
        setLoadingMembers(false);
      } catch (error) {
        Logger.e('_searchMembers failed', error);
      }
    },
    [store],
  );

  const onChange = (value: string, cursor: number) => {
    setField(value);
    const scan = scanMention(value, cursor);
    if (scan) {
      mentionAt.current = scan.mentionAt;
      setMentionListMade(true);
      Logger.d('show mention list ' + scan.query);
      setShowMentions(true);
      // Hides the previous results at once, so members found for an older query cannot be picked
      // while the new search runs.
      setLoadingMembers(true);
      void searchMembers(mentionSearchText(scan.query));
    } else if (showMentions) {
      Logger.d('hide visible mention list');
      setShowMentions(false);
    }
  };

  const pick = (user: User) => {
    setShowMentions(false);
    const name = user.display_name ?? user.nickname ?? '';
    const picked = applyMentionPick(textRef.current, mentionAt.current, name);
    if (picked) {
      cursorToEnd.current = true;
      setField(picked.text);
    }
    // The key must be exactly the name written after the "@", or sending will not find it. A
    // member without an account id stays plain text in the post.
    if (user.account_id) mentionMap.current.set(name, user.account_id);
  };

  // Never rejects, so `submit` can await it on both paths.
  const recordAnalytics = async (status: boolean) => {
    try {
      await sl.get(AnalyticsService).createEdit({ type: 'create', content: type + '_comment', status });
    } catch (error) {
      // Analytics must not decide what happens to the posted comment.
      Logger.e('createEdit analytics failed', error);
    }
  };

  const submit = () => {
    setApiError(null);
    setSubmitting(true);
    // Content and target are fixed at the tap, before anything is awaited, so the post does not
    // depend on later store changes.
    const content = replaceMentions(textRef.current, mentionMap.current);
    const state = store.getState();
    const id = commentTargetId(state, type);
    // Missing parts go as empty texts; the operation refuses them and the post fails.
    const team = state.authState.currentTeam?.uuid ?? '';
    const repo = state.authState.currentRepository?.uuid ?? '';
    void (async () => {
      try {
        await sl.get(ApiService).createComment(team, repo, { type, id: id ?? '', content });
      } catch (error) {
        await recordAnalytics(false);
        // Only this exception carries an error to display. Any other failure just brings the send
        // button back, and in both cases the text stays in the field.
        if (error instanceof AppApiException) setApiError(error.apiError);
        setSubmitting(false);
        Logger.r('_submitComment failed');
        return;
      }
      await recordAnalytics(true);
      setField('');
      // The reload is dispatched even if the sheet was swiped away meanwhile, since the comment
      // exists by then; `close` does nothing in that case.
      const reload = commentReloadAction(type);
      if (reload) dispatch(reload);
      setSubmitting(false);
      close();
    })();
  };

  // `bottom` is the distance from the window's lower edge to the sheet's top: with a window 800
  // high and the sheet starting at 600 it is 200, so the list ends where the sheet begins.
  const mentionList = mentionListMade
    ? createPortal(
        <div
          className={'qv-mention-list' + (showMentions ? ' qv-shown' : '')}
          data-testid="mention-list"
          style={{ bottom: window.innerHeight - sheetTop }}
          // Taps on the list must leave the keyboard and the text field's cursor alone.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
        >
          {showMentions &&
            (loadingMembers ? (
              <ListViewLoadingIndicatorView />
            ) : members.length > 0 ? (
              members.map((m, i) => (
                <div key={m.user?.uuid ?? i}>
                  <div
                    className="qv-mention-item ion-activatable"
                    role="button"
                    onClick={() => m.user && pick(m.user)}
                  >
                    {m.user && <HeaderFilterListItemUser user={m.user} selected={false} />}
                    <IonRippleEffect />
                  </div>
                  <ListItemDivider indent={10} endIndent={10} />
                </div>
              ))
            ) : (
              <ListViewNoDataIndicatorView message="no users found" />
            ))}
        </div>,
        document.body,
      )
    : null;

  // The bottom margin lifts the sheet by the keyboard's height. The mention list belongs to this
  // tree for React but lands in the document body through its portal.
  return (
    <div ref={rootRef} className="qv-comment-sheet" style={{ marginBottom: keyboardHeight }}>
      {apiError && <ErrorBlock apiError={apiError} />}
      <ListItemDivider />
      <div style={{ padding: '0 10px' }}>
        <textarea
          ref={fieldRef}
          className={'qv-comment-field ' + textClass('tsInputField')}
          aria-label="Enter comment"
          placeholder="Enter comment"
          rows={1}
          autoCorrect="on"
          spellCheck
          value={text}
          onChange={(e) => onChange(e.target.value, e.target.selectionStart ?? e.target.value.length)}
        />
      </div>
      <div className="qv-comment-actions">
        <span className={textClass('tsHeaderFilterBtn')}>Type @ for mention</span>
        <div className="qv-comment-send-box">
          {submitting ? (
            <IonSpinner name="circular" aria-label="Sending" className="qv-comment-sending" />
          ) : (
            <button type="button" className="qv-comment-send" aria-label="Send" onClick={submit}>
              <IonIcon className="qv-comment-send-icon" icon={send} />
            </button>
          )}
        </div>
      </div>
      {mentionList}
    </div>
  );
}
