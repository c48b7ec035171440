import { declined, FetchCubit } from '../backend/fetch_cubit';
import type { Equatable } from '../platform/equality';
import type { Analytics } from '../platform/ports/analytics';
import type { Contacts, DeviceContact } from '../platform/ports/contacts';
import { logger } from '../platform/logger';
import { EmptyState } from '../platform/empty_state';

const TAG = 'contacts';

/** A device contact as the invitation shows it: a name, at least one phone, maybe a photo. */
export interface InviteContact {
  readonly identifier: string;
  readonly displayName: string;
  readonly phoneNumbers: readonly string[];
  readonly photo: Uint8Array | null;
}

export type ContactsState = LoadingContactsState | FetchedContactsState | NotAllowedState;

/** Initial, and at the start of every read. */
export class LoadingContactsState extends EmptyState {
  readonly kind = 'LoadingContactsState';
}

export class FetchedContactsState implements Equatable {
  readonly kind = 'FetchedContactsState';
  constructor(readonly contacts: readonly InviteContact[]) {}
  get props(): readonly unknown[] {
    return [this.contacts];
  }
}

/** The contacts permission was refused. */
export class NotAllowedState extends EmptyState {
  readonly kind = 'NotAllowedState';
}

/**
 * Reads the address book after asking for the permission. Contacts stay on the device:
 * they are only listed, searched and used to address an SMS.
 */
export class ContactsCubit extends FetchCubit<ContactsState, readonly InviteContact[]> {
  constructor(
    private readonly contacts: Contacts,
    private readonly analytics: Pick<Analytics, 'logEvent'>,
    private readonly isImageValid: (bytes: Uint8Array) => Promise<boolean>,
  ) {
    super({
      loading: () => new LoadingContactsState(),
      fetched: (contacts) => new FetchedContactsState(contacts),
      failed: () => new NotAllowedState(),
    });
  }

  async fetchContacts(): Promise<void> {
    await this.fetch({
      work: async () => {
        if (!(await this.isAllowed())) {
          logger.i('contacts not allowed', TAG);
          this.analytics.logEvent('contacts_forbidden');
          return declined;
        }
        const listed = await this.readContacts();
        logger.i(`returned ${listed.length} contacts`, TAG);
        this.analytics.logEvent('contacts_allowed');
        return { ok: true, value: listed };
      },
      onFailure: (text) => logger.e(`error reading contacts, ${text}`, TAG),
    });
  }

  private async isAllowed(): Promise<boolean> {
    try {
      return await this.contacts.requestPermission();
    } catch (error) {
      logger.e(`contacts permission request failed, ${String(error)}`, TAG);
      return false;
    }
  }

  /** The contacts with a name and a phone, by name, each photo checked one after the other. */
  private async readContacts(): Promise<InviteContact[]> {
    let all: DeviceContact[];
    try {
      all = await this.contacts.getAll();
    } catch (error) {
      // No error state of its own: an unreadable address book lists no one.
      logger.e(`error reading contacts, ${String(error)}`, TAG);
      all = [];
    }
    const kept = all
      .filter((c) => c.phoneNumbers.length > 0 && c.displayName !== null && c.displayName !== '')
      .map((c): InviteContact => ({ ...c, displayName: c.displayName ?? '' }))
      .sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
    const checked: InviteContact[] = [];
    for (const contact of kept) {
      if (contact.photo !== null && !(await this.isImageValid(contact.photo))) {
        checked.push({ ...contact, photo: null });
      } else {
        checked.push(contact);
      }
    }
    return checked;
  }
}
