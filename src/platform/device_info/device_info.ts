/** What the app asks about the device it runs on. */
export interface DeviceInfo {
  /** The Android API level; the browser's simulated device reports a current one. */
  apiLevel(): Promise<number>;
}

/** A current Android release's API level. */
export const SIMULATED_API_LEVEL = 34;

/** The simulated device of the browser build (and the fake of tests): its level can be set. */
export class SimulatedDeviceInfo implements DeviceInfo {
  constructor(public level: number = SIMULATED_API_LEVEL) {}
  async apiLevel(): Promise<number> {
    return this.level;
  }
}
