/** The system the app runs on, as far as the shop's rules care. */
export interface DeviceSystem {
  os: 'ios' | 'android';
  /** The major version of iOS; undefined elsewhere or when it cannot be read. */
  iosMajorVersion?: number;
}
