/*
 * Every answer is read from the public `values` object at the moment of the call, so a change made
 * mid-test shows in the next call. Model, OS version and locale name come as resolved promises,
 * the others directly.
 */
import type { DeviceInfo, DevicePlatform } from '../device';

export interface FakeDeviceValues {
  identifier: string;
  platform: DevicePlatform;
  model: string;
  osVersion: string;
  serial: string;
  localeName: string | null;
}

/** A device whose answers are plain fields a test may change. */
export class FakeDevice implements DeviceInfo {
  values: FakeDeviceValues;

  constructor(values: Partial<FakeDeviceValues> = {}) {
    // Given values are spread last and win over the defaults, so `{ localeName: null }` replaces
    // 'en-US' with null.
    this.values = {
      identifier: '3f2b8c1e-7a4d-4e5f-9b6a-0c1d2e3f4a5b',
      platform: 'browser',
      model: 'unknown',
      osVersion: 'unknown',
      serial: 'unknown',
      localeName: 'en-US',
      ...values,
    };
  }

  identifier(): string {
    return this.values.identifier;
  }

  platform(): DevicePlatform {
    return this.values.platform;
  }

  model(): Promise<string> {
    return Promise.resolve(this.values.model);
  }

  osVersion(): Promise<string> {
    return Promise.resolve(this.values.osVersion);
  }

  serial(): string {
    return this.values.serial;
  }

  localeName(): Promise<string | null> {
    return Promise.resolve(this.values.localeName);
  }
}
