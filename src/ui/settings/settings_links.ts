import { getPlatform } from '../../platform/platform';
import { sl } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics_service';
import { Repository, Workspace } from '../../services/models/user';
import { Logger } from '../../utils/logger';
import { Variables } from '../../variables';

/** The link rows of the settings screen: label, analytics action word and address. */
export interface SettingsLink {
  readonly label: string;
  readonly action: string;
  readonly address: () => string | null;
}

/** A web address percent-encoded as a full URI (a space becomes %20, a percent sign %25). */
export function encodeFullUriStrict(address: string): string | null {
  try {
    return encodeURI(address);
  } catch {
    return null; // a lone surrogate has no encoding
  }
}

/** The mail link: subject already encoded, body empty. */
export function contactAddress(email: string): string {
  return `mailto:${email}?subject=Quorvo%20for%20Dazazived&body=`;
}

export const settingsLinks: readonly SettingsLink[] = [
  {
    label: 'Contact developer',
    action: 'contact_dev',
    address: () => contactAddress(Variables.contactEmail),
  },
  {
    label: 'Report an issue',
    action: 'report_issue',
    address: () => encodeFullUriStrict(Variables.issueReportUrl),
  },
  { label: 'Whats new', action: 'whats_new', address: () => encodeFullUriStrict(Variables.releaseNotesUrl) },
  {
    label: 'Open source licenses',
    action: 'open_source_license',
    address: () => encodeFullUriStrict(Variables.licensesUrl),
  },
];

/** Sends the "helper" event, then opens the link outside the app when the platform can. */
export async function openSettingsLink(link: SettingsLink): Promise<void> {
  await sl.get(AnalyticsService).helperAction(link.action);
  const address = link.address();
  const launcher = getPlatform().urlLauncher;
  if (address != null && (await launcher.canOpen(address))) {
    await launcher.open(address);
    return;
  }
  Logger.r(`Could not launch ${address ?? ''}`);
}

/** The user names that see the "Testing" section, from a comma-separated setting. */
export function testerUserNames(setting: string = Variables.testerUserNames): string[] {
  return setting
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** Whether `username` is one of the testers: exact, case-sensitive. */
export function isTester(
  username: string | null | undefined,
  testers: readonly string[] = testerUserNames(),
): boolean {
  return username != null && testers.includes(username);
}

export interface SampleRepository {
  readonly workspace: Workspace;
  readonly repository: Repository;
}

/** The sample shortcuts of the "Testing" section; a setting that cannot be read gives none. */
export function sampleRepositories(setting: string = Variables.sampleRepositories): SampleRepository[] {
  try {
    const entries = JSON.parse(setting) as unknown;
    if (!Array.isArray(entries)) return [];
    return entries.slice(0, 2).map((e: { workspace: unknown; repository: unknown }) => ({
      workspace: Workspace.fromJson(e.workspace),
      repository: Repository.fromJson(e.repository),
    }));
  } catch (e) {
    Logger.d('The sample repositories setting cannot be read', { e });
    return [];
  }
}
