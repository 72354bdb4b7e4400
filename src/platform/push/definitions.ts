/** The push plug-in; the web build has none yet. */
export interface PushPlatform {
  /** The device id of the push service, or '' when there is no plug-in or no id. */
  getDeviceId(): Promise<string>
}
