/**
 * Fakes of what the avatar save and the profile editor talk to: an image store that
 * records uploads, a sign-in session the test switches, a network switch and a crash
 * reporter that keeps what it was told. Only tests import this module.
 */
import type { ImageMetadata } from '../backend/rest/image_requests';
import { EditAvatarConfig, EditAvatarMode, EmojiConfig } from '../home/avatar/edit_avatar_config';
import { saveNewAvatar, type SaveAvatarDependencies } from '../home/avatar/edit_avatar_helper';
import type { CameraPicture } from '../home/camera/image_taken';
import type { EditProfileDependencies } from '../home/profile/edit_profile_cubit';
import { FakeCameraPermissions } from './fake_camera';

export interface RecordedUpload {
  readonly bytes: Uint8Array;
  readonly path: string;
  readonly metadata: ImageMetadata | null;
}

/** The image store: records every upload and answers with the address, or none when failing. */
export class FakeImageStore {
  readonly uploads: RecordedUpload[] = [];
  failUploads = false;
  metadata: ImageMetadata | null = null;

  uploadPhoto(
    bytes: Uint8Array,
    path: string,
    options: { metadata?: ImageMetadata | null } = {},
  ): Promise<string | null> {
    this.uploads.push({ bytes, path, metadata: options.metadata ?? null });
    return Promise.resolve(this.failUploads ? null : `http://api/v1/images/${path}.jpg`);
  }

  myAvatarMetadata(): Promise<ImageMetadata | null> {
    return Promise.resolve(this.metadata);
  }
}

/** A sign-in session: signed in with `userId`, or not until a login that may fail. */
export class FakeProfileSession {
  signedIn: boolean;
  loginSucceeds = true;
  logins = 0;
  readonly names: string[] = [];
  userUpdates = 0;
  testAccounts: readonly string[] = [];

  constructor(
    readonly userId: string,
    options: { signedIn?: boolean } = {},
  ) {
    this.signedIn = options.signedIn ?? true;
  }

  get isUserUuidGenerated(): boolean {
    return this.signedIn;
  }

  loginUser(): Promise<void> {
    this.logins++;
    if (this.loginSucceeds) this.signedIn = true;
    return Promise.resolve();
  }

  getUserUuid(): string {
    return this.signedIn ? this.userId : '';
  }

  updateUserName(name: string): void {
    this.names.push(name);
  }

  updateUser(): Promise<void> {
    this.userUpdates++;
    return Promise.resolve();
  }

  isTestAccountName(name: string): boolean {
    return this.testAccounts.includes(name);
  }
}

/** Everything an avatar save needs, recording the evictions, dialogs and crash reports. */
export class FakeAvatarSaveWorld {
  readonly images = new FakeImageStore();
  readonly evicted: string[] = [];
  readonly errors: string[] = [];
  readonly crashReasons: (string | undefined)[] = [];
  online = true;
  /** What the emoji capture gives. */
  capture: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

  constructor(readonly session: FakeProfileSession = new FakeProfileSession('user-1')) {}

  get deps(): SaveAvatarDependencies {
    return {
      network: { isConnected: () => Promise.resolve(this.online) },
      session: this.session,
      crashReporting: {
        recordError: (_error, options) => this.crashReasons.push(options?.reason),
      },
      images: this.images,
      evict: (url) => this.evicted.push(url),
      showError: (bodyKey) => this.errors.push(bodyKey),
      captureEmoji: () => Promise.resolve(this.capture),
    };
  }
}

/** What the profile editor was made with, recording every call in one ordered log. */
export class FakeProfileEditorWorld {
  readonly log: string[] = [];
  readonly saved: string[] = [];
  readonly analytics: { name: string; params?: Readonly<Record<string, unknown>> }[] = [];
  readonly avatarSave = new FakeAvatarSaveWorld();
  /** What reading the current avatar gives; a rejection leaves it loading. */
  currentAvatar: () => Promise<EditAvatarConfig> = () =>
    Promise.resolve(
      new EditAvatarConfig(
        EditAvatarMode.fromEmoji,
        null,
        null,
        new EmojiConfig('yellow', 'assets/svg/emoji20.svg.vec'),
      ),
    );
  galleryPicture: () => Promise<CameraPicture | null> = () => Promise.resolve(null);
  /** The camera screen's delivery, set while the screen is open. */
  cameraCallback: ((picture: CameraPicture) => void) | null = null;
  readonly permissions = new FakeCameraPermissions();
  loggingEnabled = false;

  get session(): FakeProfileSession {
    return this.avatarSave.session;
  }

  deps(fields: { editMode: boolean; storedName: string | null }): EditProfileDependencies {
    const { log } = this;
    return {
      ...fields,
      fetchAvatar: () => this.currentAvatar(),
      saveAvatar: async (config) => {
        log.push('saveAvatar');
        return saveNewAvatar(config, this.avatarSave.deps);
      },
      saveUsername: (name) => {
        log.push(`saveUsername ${name}`);
        return Promise.resolve(true);
      },
      session: {
        updateUserName: (name) => {
          log.push(`updateUserName ${name}`);
          this.session.updateUserName(name);
        },
        updateUser: () => {
          log.push('updateUser');
          return this.session.updateUser();
        },
        isTestAccountName: (name) => this.session.isTestAccountName(name),
      },
      analytics: { logEvent: (name, params) => this.analytics.push({ name, params }) },
      attribution: { logEvent: (name) => log.push(`attribution ${name}`) },
      requestNotificationsSettings: () => {
        log.push('notifications');
        return Promise.resolve();
      },
      loading: {
        showLoading: () => log.push('showLoading'),
        hideLoading: () => log.push('hideLoading'),
      },
      crashReporting: {
        recordError: (_error, options) => log.push(`crash ${options?.reason ?? ''}`),
      },
      saveLoggingEnabled: () => {
        this.loggingEnabled = true;
        return Promise.resolve(true);
      },
      debugCommands: { report: '#REPORT#', logging: '#LOGS#' },
      permissions: this.permissions,
      openCamera: (onImageTaken) => {
        this.cameraCallback = onImageTaken;
      },
      openGallery: () => this.galleryPicture(),
      notifyProfileChanged: () => log.push('profileChanged'),
      onSave: (name) => {
        log.push(`onSave ${name}`);
        this.saved.push(name);
      },
    };
  }
}
