import type { Contacts, DeviceContact } from '../ports/contacts';

/** The address book of the browser build: a fixed list of made-up people. */
export const localTestContacts: readonly DeviceContact[] = [
  { identifier: 'c1', displayName: 'Mila Hart', phoneNumbers: ['+15550100001'], photo: null },
  { identifier: 'c2', displayName: 'arlo stone', phoneNumbers: ['+15550100002'], photo: null },
  {
    identifier: 'c3',
    displayName: 'Juno Reyes',
    phoneNumbers: ['+15550100003', '+15550100033'],
    photo: null,
  },
  { identifier: 'c4', displayName: 'No Phone Nell', phoneNumbers: [], photo: null },
  { identifier: 'c5', displayName: null, phoneNumbers: ['+15550100005'], photo: null },
  {
    identifier: 'c6',
    displayName: 'Bea Quinn',
    phoneNumbers: ['+15550100006'],
    photo: new Uint8Array([1, 2, 3]),
  },
];

/**
 * Contacts of the browser build. The permission is granted unless a test refused it;
 * opening the system settings grants it from then on, as a user who allows it there.
 */
export class LocalContacts implements Contacts {
  private allowed = true;

  constructor(private readonly contacts: readonly DeviceContact[] = localTestContacts) {}

  /** Test hook: whether the next permission requests are granted. */
  setAllowed(allowed: boolean): void {
    this.allowed = allowed;
  }

  /** The user allowed contacts in the system settings. */
  openAppSettings(): Promise<boolean> {
    this.allowed = true;
    return Promise.resolve(true);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.allowed);
  }

  getAll(): Promise<DeviceContact[]> {
    if (!this.allowed) return Promise.reject(new Error('contacts permission refused'));
    return Promise.resolve(this.contacts.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] })));
  }
}
