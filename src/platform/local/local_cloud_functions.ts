// Talks to the stand-in services; filled in with the stand-in itself.
export class LocalCloudFunctions {
  constructor(readonly baseUrl: string) {}
}
