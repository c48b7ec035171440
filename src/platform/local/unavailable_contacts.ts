import type { Contacts, DeviceContact } from '../ports/contacts';

/**
 * The address book where the app has no contacts plugin: the permission is never
 * granted, so the invitation shows how to allow contacts; settings open as usual.
 */
export class UnavailableContacts implements Contacts {
  constructor(private readonly settings: () => Promise<boolean>) {}

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getAll(): Promise<DeviceContact[]> {
    return Promise.resolve([]);
  }

  openAppSettings(): Promise<boolean> {
    return this.settings();
  }
}
