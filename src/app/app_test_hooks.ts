import { installGameSessionTestHooks } from '../game_session/game_session_test_hooks';
import { installChatTestHooks } from '../groups/chat_test_hooks';
import { installCameraTestHooks } from '../home/camera/camera_test_hooks';
import { installHomeTestHooks } from '../home/home_test_hooks';
import { installSharingTestHooks } from '../home/share/sharing_test_hooks';
import { installSupportTestHooks } from '../home/support/support_test_hooks';
import { installInviteTestHooks } from '../lobby/invitations/invite_test_hooks';
import { installLobbyTestHooks } from '../lobby/setup/lobby_test_hooks';
import type { PlatformServices } from '../platform/platform_services';
import { installLinksTestHooks } from '../services/links/links_test_hooks';

/**
 * The browser tests' hooks of every feature, for test builds only. Start-up loads this
 * module after the app-wide services are registered, so it stays out of the start-up
 * chunk; a feature with hooks of its own adds its line here.
 */
export function installAppTestHooks(platform: PlatformServices): void {
  installGameSessionTestHooks();
  installHomeTestHooks();
  installLinksTestHooks(platform);
  installSharingTestHooks();
  installSupportTestHooks();
  installCameraTestHooks();
  installLobbyTestHooks();
  installInviteTestHooks();
  installChatTestHooks();
}
