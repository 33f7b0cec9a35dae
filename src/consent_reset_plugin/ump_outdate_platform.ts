import type { MethodChannels } from '../platform/channels/method_channels';

/** The app's small plug-in that deals with an outdated stored consent string. */
export interface UmpOutdatePlatform {
  /** Deletes the stored consent string when outdated; the host's answer, if any. */
  deleteTCString(): Promise<boolean | undefined>;
}

/** The plug-in over its host side, reached on the "ump_outdate" channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  static readonly channel = 'ump_outdate';

  constructor(private readonly channels: MethodChannels) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await this.channels.invokeMethod(
      MethodChannelUmpOutdate.channel,
      'deleteTCString',
    );
    return typeof answer === 'boolean' ? answer : undefined;
  }
}
