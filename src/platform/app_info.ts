// The app's version and build number.
import { Variables } from '../variables';

export interface AppInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfoSource {
  getInfo(): Promise<AppInfo>;
}

/** Devices: what the installed package says. */
export class DeviceAppInfoSource implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/** Browsers have no package: the build settings say. */
export class WebAppInfoSource implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    return { version: Variables.appVersion, buildNumber: Variables.buildNumber };
  }
}

export class MemoryAppInfoSource implements AppInfoSource {
  constructor(public info: AppInfo = { version: '1.0.0', buildNumber: '1' }) {}

  async getInfo(): Promise<AppInfo> {
    return this.info;
  }
}
