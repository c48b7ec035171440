export interface DeviceContact {
  readonly identifier: string;
  readonly displayName: string | null;
  readonly phoneNumbers: readonly string[];
  readonly photo: Uint8Array | null;
}

export interface Contacts {
  requestPermission(): Promise<boolean>;
  getAll(): Promise<DeviceContact[]>;
  /** Opens the app's page in the system settings, where contacts can be allowed. */
  openAppSettings(): Promise<boolean>;
}
