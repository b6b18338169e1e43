/*
 * Draws the settings page as one scrolling column and turns taps into store actions, events or
 * outside links. The signed-in user comes from the store through the view model, while the app
 * version and the marked theme are local state, filled by two independent reads on mount. A picked
 * theme leaves as an event; nothing here stores or applies it. The testing section hangs on the
 * user name, so it appears and goes with the store's user.
 */
import '../common/common_views.css';
import './settings.css';
import { useEffect, useState, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { useSelector } from 'react-redux';
import { useAppDispatch } from '../../store/app/app_hooks';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../components/app_nested_scroll_view';
import { eventBus, RepoChangedEvent, ThemeChangedEvent } from '../../events';
import { getPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AppApiException } from '../../services/api_exceptions';
import { NavigationService } from '../../services/navigation_service';
import { getDefaultApiError } from '../../services/models/api_error';
import type { AppState } from '../../store/app/app_state';
import { LogOutAction } from '../../store/auth/auth_action';
import { TriggerCrash } from '../../store/core/core_action';
import { HeaderRepositorySelected, HeaderTeamSelected } from '../../store/header/header_action';
import { ThemeOptions } from '../../styles/available_themes';
import { textClass, type TextStyleName } from '../../styles/styles';
import { ThemeSetting } from '../../styles/theme_setting';
import { Logger } from '../../utils/logger';
import { SharedPrefs } from '../../utils/shared_prefs';
import { DetailsNestedScrollViewWrapper } from '../common/details_nested_scrollview_wrapper';
import { FaIcon } from '../common/fa_icon';
import { NormalBtn } from '../common/normal_btn';
import { UserAvatar } from '../common/user_avatar';
import {
  isTester,
  openSettingsLink,
  sampleRepositories,
  settingsLinks,
  type SampleRepository,
} from './settings_links';
import { SettingsViewModel } from './settings_vm';

const CHECK_CIRCLE = 0xf058;
const LIGHT_GREEN = 0xff8bc34a;

/**
 * The rows appear in this order. The label doubles as the React key, so two themes must not share
 * one.
 */
export const THEME_ROWS: readonly { label: string; option: ThemeOptions }[] = [
  { label: 'Light', option: ThemeOptions.LIGHT_THEME },
  { label: 'Dark', option: ThemeOptions.DARK_THEME },
  { label: 'Blue', option: ThemeOptions.BLUE_THEME },
  { label: 'Light Colorful', option: ThemeOptions.LIGHT_COLORFUL_THEME },
  { label: 'Dark Colorful', option: ThemeOptions.DARK_COLORFUL_THEME },
];

/** "Beta ver: 1.4.0+27", or null until both are known. */
export function versionText(version: string | null, buildNumber: string | null): string | null {
  return version != null && buildNumber != null ? `Beta ver: ${version}+${buildNumber}` : null;
}

/**
 * `selected` changes the text style, adds the check icon and sets `aria-pressed`. A false value is
 * turned into undefined so that React leaves the attribute out, and plain link rows are not
 * announced as toggle buttons.
 */
function SettingsRow({
  label,
  selected = false,
  onTap,
}: {
  label: string;
  selected?: boolean;
  onTap: () => void;
}) {
  const text = textClass(selected ? 'tsHeaderFilterBtnSelected' : 'tsHeaderFilterBtn');
  return (
    <button
      type="button"
      className={`qv-settings-row qv-ink ion-activatable ${text}`}
      aria-pressed={selected || undefined}
      onClick={onTap}
    >
      <span>{label}</span>
      {selected && <FaIcon codePoint={CHECK_CIRCLE} size={15} color={LIGHT_GREEN} />}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The heading level stays h2 whatever `text` is; the style name changes the look alone.
 */
function SectionTitle({ children, text = 'tsRT1' }: { children: ReactNode; text?: TextStyleName }) {
  return <h2 className={`qv-settings-title ${textClass(text)}`}>{children}</h2>;
}

/** The screen of "/settings": account, themes, links about the app, version and, for testers, a test section. */
export function SettingsScreen() {
  const dispatch = useAppDispatch();
  // The equality function lets `useSelector` keep the earlier view model while the user is equal,
  // so unrelated store changes do not redraw the screen.
  const { user } = useSelector((s: AppState) => SettingsViewModel.fromStore(s), SettingsViewModel.equals);
  // Stays null when the read fails, and the version line is then left out.
  const [version, setVersion] = useState<{ version: string; buildNumber: string } | null>(null);
  // Null until the stored theme has been read. It equals no option, so no row is marked in the
  // meantime.
  const [marked, setMarked] = useState<ThemeOptions | null>(null);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the screen has closed sets no
    // state.
    let open = true;
    void getPlatform()
      .appInfo.getInfo()
      .then((info) => {
        if (open) setVersion(info);
      })
      .catch((e: unknown) => Logger.d('The app version cannot be read', { e }));
    // Both handlers go to a single `then`, so the second one answers a failed read and not an
    // error thrown by the first.
    void sl
      .get(SharedPrefs)
      .getTheme()
      .then(
        (setting) => {
          if (open) setMarked(setting.themeOption);
        },
        // An unreadable stored theme means the light one, as at start-up (which reports it).
        (e: unknown) => {
          Logger.d('The stored theme cannot be read', { e });
          if (open) setMarked(ThemeOptions.LIGHT_THEME);
        },
      );
    return () => {
      open = false;
    };
  }, []);

  // The mark follows the tap directly, without waiting for the theme to be stored and read back.
  const pickTheme = (option: ThemeOptions) => {
    eventBus.fire(new ThemeChangedEvent(new ThemeSetting(option)));
    setMarked(option);
  };

  // Both selections are dispatched before the event, so a listener that reads the store finds the
  // new pair. Tapping "w6/r6" selects workspace {w6}, then repository {r6}, then fires the event
  // once.
  const openSample = (sample: SampleRepository) => {
    dispatch(HeaderTeamSelected({ team: sample.workspace }));
    dispatch(HeaderRepositorySelected({ repository: sample.repository }));
    eventBus.fire(new RepoChangedEvent());
    const navigator = sl.get(NavigationService).navigatorKey.currentState;
    // Pops only when there is a route to go back to; without a navigator the selection still
    // stands and the screen stays.
    if (navigator?.canPop()) navigator.pop();
  };

  // Exercises the reporting paths in turn: a report line, a caught exception logged with its
  // stack, the crash action, and an uncaught error.
  const crashTest = () => {
    Logger.r('LOGGER R i need to say something');
    try {
      throw new AppApiException({ apiError: getDefaultApiError() });
    } catch (e) {
      Logger.e('LOGGER E hmm got something', e, e instanceof Error ? (e.stack ?? null) : null);
    }
    dispatch(TriggerCrash());
    // Thrown outside the `try` and last, since nothing after it would run. React error boundaries
    // do not catch errors from event handlers, so this one leaves the click handler uncaught.
    throw new Error('Sample throw ex which only works on prod');
  };

  const versionLine = versionText(version?.version ?? null, version?.buildNumber ?? null);
  // Without a user the name is undefined, which `isTester` answers with false.
  const tester = isTester(user?.username);
  // The setting is parsed for testers alone, and gives two samples at most. When it cannot be read
  // the list is empty, but the section still shows its "crash" row.
  const samples = tester ? sampleRepositories() : [];

  const body = (
    <NestedScrollViewInnerScrollPositionKeyWidget positionKey="Tab">
      <div className="qv-settings">
        <SectionTitle>Account</SectionTitle>
        {user && (
          <div className="qv-settings-account">
            <UserAvatar url={user.links?.avatar?.href} />
            <div className="qv-settings-account-names">
              <span className={`qv-one-line ${textClass('tsUsername')}`}>{user.display_name}</span>
              <span className={textClass('tsUsername')}>{user.username ?? ''}</span>
            </div>
            <NormalBtn text="Logout" height={40} onPressed={() => dispatch(LogOutAction())} />
          </div>
        )}
        <SectionTitle>Themes</SectionTitle>
        {THEME_ROWS.map((row) => (
          <SettingsRow
            key={row.label}
            label={row.label}
            selected={marked === row.option}
            onTap={() => pickTheme(row.option)}
          />
        ))}
        <SectionTitle>App Information</SectionTitle>
        {settingsLinks.map((link) => (
          <SettingsRow key={link.action} label={link.label} onTap={() => void openSettingsLink(link)} />
        ))}
        <div className="qv-settings-divider" />
        {versionLine && <div className={`qv-settings-version ${textClass('tsRT1')}`}>{versionLine}</div>}
        {tester && (
          <>
            <SectionTitle text="tsUsername">Testing</SectionTitle>
            {samples.map((sample) => (
              <SettingsRow
                key={sample.repository.uuid}
                label={sample.repository.full_name ?? ''}
                onTap={() => openSample(sample)}
              />
            ))}
            <SettingsRow label="crash" onTap={crashTest} />
          </>
        )}
      </div>
    </NestedScrollViewInnerScrollPositionKeyWidget>
  );

  return <DetailsNestedScrollViewWrapper title="Settings" header={null} body={body} />;
}
