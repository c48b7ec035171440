import type { HostMethodChannel } from '../ports/host_method_channel';

/**
 * The sound channel of a web view: "playSingleSound" {"path"} plays the asset at
 * that path (under the app's public assets) once with an audio element. A browser
 * that refuses to play before the user has touched the page rejects the call.
 */
export class BrowserSoundChannel implements HostMethodChannel {
  async invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    if (method !== 'playSingleSound') throw new Error(`unknown method ${method}`);
    const path = args['path'];
    if (path === undefined) throw new Error('"playSingleSound" needs a "path"');
    const audio = new Audio(new URL(path, document.baseURI).href);
    await audio.play();
    return null;
  }
}
