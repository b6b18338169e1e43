import '../../common/common_views.css';
import './home_app_bar.css';
import { useEffect, useState, type CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useSelector } from 'react-redux';
import { useAppDispatch, useAppStore } from '../../../store/app/app_hooks';
import { eventBus, TabChangedEvent } from '../../../events';
import { SettingsSelected } from '../../../store/core/core_action';
import { cssColor } from '../../../styles/base_theme';
import { AppStyles } from '../../../styles/styles';
import { useStyleContext } from '../../../styles/use_theme';
import { Logger } from '../../../utils/logger';
import { Variables } from '../../../variables';
import { FaIcon } from '../../common/fa_icon';
import { InkBtnHeader } from '../../common/ink_btn_header';
import { SmallAvatar } from '../../header_panel/small_avatar';
import { tabWordOf } from '../../page_container/feature_tabs';
import { HomeAppBarViewModel } from './home_app_bar_vm';

const PLUS = 0xf067;
const APPS = 0xf00a;

/** Whether the add button is offered on a tab. */
export function showsAddButton(tab: number): boolean {
  const word = tabWordOf(tab);
  return word === 'issue' || word === 'pullrequest';
}

/** The home screen's bar: the current workspace and repository, the add and settings buttons. */
export function HomeAppBar({
  headerPressCallback,
  onAddBtnPressed,
}: {
  headerPressCallback: () => void;
  onAddBtnPressed: (tab: number) => void;
}) {
  const ctx = useStyleContext();
  const { theme } = ctx;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const vm = useSelector(HomeAppBarViewModel.fromStore, HomeAppBarViewModel.equals);
  const [currentTab, setCurrentTab] = useState(-1);

  useEffect(() => {
    const sub = eventBus.on(TabChangedEvent, (event) => {
      Logger.d(`Tab changed to: ${tabWordOf(event.index)}`);
      if (store.getState().authState.currentRepository != null) setCurrentTab(event.index);
    });
    return () => sub.cancel();
  }, [store]);

  const icon = theme.headerIconColor;
  const avatar = vm.currentRepository
    ? vm.currentRepository.links?.avatar?.href
    : Variables.appBarPlaceholderImage;
  return (
    <header
      style={{
        background: cssColor(theme.headerBg),
        borderBottom: `1px solid ${cssColor(theme.headerBorder)}`,
        paddingTop: 'var(--ion-safe-area-top, 0px)',
        flex: 'none',
      }}
    >
      <div className="qv-home-app-bar">
        <button
          type="button"
          className="qv-header-title qv-home-app-bar-title qv-ink ion-activatable"
          aria-label="Choose workspace and repository"
          onClick={headerPressCallback}
          style={
            {
              '--qv-ink-highlight': cssColor(theme.headerInkHighlight),
              '--qv-ink-splash': cssColor(theme.headerInkSplash),
            } as CSSProperties
          }
        >
          <SmallAvatar
            url={avatar}
            size={25}
            iconColor={theme.headerRepoImgBg}
            background={theme.listItemImgBg}
            failedGlyph={{ codePoint: 0xf03e, regular: true }}
          />
          <span className="qv-home-app-bar-lines">
            <span
              className="qv-one-line"
              style={AppStyles.textStyleAHCompany(ctx)}
              data-testid="app-bar-team"
            >
              {vm.currentTeam?.name ?? 'title'}
            </span>
            <span className="qv-one-line" style={AppStyles.textStyleAHRepo(ctx)} data-testid="app-bar-repo">
              {vm.currentRepository?.name ?? 'select repository'}
            </span>
          </span>
          <IonRippleEffect />
        </button>
        {showsAddButton(currentTab) && (
          <InkBtnHeader
            label="Add"
            onTap={() => onAddBtnPressed(currentTab)}
            child={<FaIcon codePoint={PLUS} size={20} color={icon} />}
          />
        )}
        <InkBtnHeader
          label="Settings"
          onTap={() => dispatch(SettingsSelected())}
          child={<FaIcon codePoint={APPS} size={20} color={icon} />}
        />
      </div>
    </header>
  );
}
