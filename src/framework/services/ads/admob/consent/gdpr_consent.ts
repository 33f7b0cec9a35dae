/** The consent step used when the consent platform has no form to offer; it does nothing here. */
export class GdprConsent {
  async requestConsent(): Promise<boolean> {
    return false;
  }
}
