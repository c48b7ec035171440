/** The device's picture gallery, which the app may add pictures to. */
export interface Gallery {
  /** Asks for leave to add pictures (the system may ask the user); true when granted. */
  requestAddAccess(): Promise<boolean>;
  /** Stores JPEG bytes as a new picture of the gallery, under the suggested file name. */
  saveJpeg(bytes: Uint8Array, name: string): Promise<void>;
}
