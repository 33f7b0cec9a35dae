/** The device's preferred locales as BCP 47 tags, most preferred first. */
export interface DeviceLocales {
  preferred(): readonly string[];
}

export class BrowserDeviceLocales implements DeviceLocales {
  preferred(): readonly string[] {
    return navigator.languages.length > 0
      ? navigator.languages
      : [navigator.language].filter(Boolean);
  }
}

export class FakeDeviceLocales implements DeviceLocales {
  constructor(public locales: readonly string[] = ['en-US']) {}
  preferred(): readonly string[] {
    return this.locales;
  }
}
