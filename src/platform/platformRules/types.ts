/** The phone system whose rules apply, with the iOS major version (null on Android). */
export interface PlatformSystem {
  os: 'android' | 'ios';
  iosMajor: number | null;
}
