/** How the native layer shows notifications on Android: the notification channel and its small icon. */
export class DXAndroidNotificationsSettings {
  constructor(
    /** Id of the Android notification channel. */
    readonly channelId: string | null,
    /** User-visible channel name. */
    readonly channelName: string | null,
    /** User-visible channel description. */
    readonly channelDescription: string | null,
    /** Resource name of the small notification icon, e.g. "@mipmap/icon_notif". */
    readonly icon: string | null,
  ) {}

  /** The argument of the "configure" call: exactly these four keys, in this order; none stays none. */
  toMethodChannelArguments(): Map<string, string | null> {
    return new Map<string, string | null>([
      ['channelId', this.channelId],
      ['channelName', this.channelName],
      ['channelDescription', this.channelDescription],
      ['icon', this.icon],
    ]);
  }
}
