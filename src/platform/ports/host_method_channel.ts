/**
 * A method channel of the app's own host: a method name and an argument map go in,
 * the host's reply comes out. A failure of the host rejects the call.
 */
export interface HostMethodChannel {
  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}
