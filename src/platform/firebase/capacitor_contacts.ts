import { Contacts as ContactsPlugin, type ContactPayload } from '@capacitor-community/contacts';
import type { Contacts, DeviceContact } from '../ports/contacts';
import { openAppSettings } from './app_settings';
import { withFallback } from './plugin_fallback';

const PLUGIN = 'Contacts';
const CLOSED = 'the address book stays closed';

function bytesOf(base64: string | null | undefined): Uint8Array | null {
  if (!base64) return null;
  try {
    const binary = atob(base64.replace(/^data:[^,]*,/, ''));
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    // A photo that does not decode is left out; the contact is kept.
    return null;
  }
}

export function toDeviceContact(contact: ContactPayload): DeviceContact {
  return {
    identifier: contact.contactId,
    displayName: contact.name?.display ?? null,
    phoneNumbers: (contact.phones ?? []).flatMap((phone) => (phone.number ? [phone.number] : [])),
    photo: bytesOf(contact.image?.base64String),
  };
}

/**
 * The device's address book through the contacts plugin: asking for the permission is
 * the system's runtime request. Where the plugin is missing the permission is refused.
 */
export class CapacitorContacts implements Contacts {
  requestPermission(): Promise<boolean> {
    return withFallback(
      PLUGIN,
      CLOSED,
      async () => {
        const { contacts } = await ContactsPlugin.requestPermissions();
        return contacts === 'granted' || contacts === 'limited';
      },
      () => false,
    );
  }

  getAll(): Promise<DeviceContact[]> {
    return withFallback(
      PLUGIN,
      CLOSED,
      async () => {
        const { contacts } = await ContactsPlugin.getContacts({
          projection: { name: true, phones: true, image: true },
        });
        return contacts.map(toDeviceContact);
      },
      () => [],
    );
  }

  openAppSettings(): Promise<boolean> {
    return openAppSettings();
  }
}
