import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The names phones report for themselves; the server keeps device records under these. */
const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

/**
 * The device's id, platform name and OS version. Empty texts until `load()` has read them, and
 * after a failed read.
 */
@Injectable({ providedIn: 'root' })
export class DeviceIdentity {
  uuid = '';
  platform = '';
  osVersion = '';

  async load(): Promise<void> {
    try {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      this.uuid = id.identifier;
      this.platform = PLATFORM_NAMES[info.platform] ?? info.platform;
      this.osVersion = info.osVersion;
    } catch {
      // Leave what is known; callers treat an empty id as "no device id".
    }
  }
}
