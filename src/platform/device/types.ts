/** Which phone system's rules apply, and its major version when known. */
export interface DeviceSystem {
  os: 'android' | 'ios';
  majorVersion: number | null;
}
