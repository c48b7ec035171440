import type { AuthService } from '../ports/auth_service';
import type { CloudFunctions } from '../ports/cloud_functions';
import type { PushMessaging } from '../ports/push_messaging';
import type { RealtimeDatabase } from '../ports/realtime_database';
import {
  LazyAdapter,
  LazyCloudFunctions,
  LazyPushMessaging,
  LazyRealtimeDatabase,
} from '../lazy_ports';
import { LazyFirebaseAuth } from './firebase_lazy';

export interface FirebaseBackendAdapters {
  readonly auth: AuthService;
  readonly database: RealtimeDatabase;
  readonly push: PushMessaging;
  readonly functions: CloudFunctions;
}

/**
 * Sign-in, database, push and functions over the Firebase SDK (each loaded on first
 * use). The push module starts loading at once, without being waited for: its adapter
 * listens for the notification tap that launched the app from the start.
 */
export function firebaseBackendAdapters(): FirebaseBackendAdapters {
  const push = new LazyAdapter('push messaging', () =>
    import('./firebase_push_messaging').then((m) => new m.FirebasePushMessaging()),
  );
  push.get().catch(() => undefined);
  return {
    auth: new LazyFirebaseAuth(),
    database: new LazyRealtimeDatabase(
      new LazyAdapter('the database', () =>
        import('./firebase_realtime_database').then((m) => new m.FirebaseRealtimeDatabase()),
      ),
    ),
    push: new LazyPushMessaging(push),
    functions: new LazyCloudFunctions(
      new LazyAdapter('cloud functions', () =>
        import('./firebase_cloud_functions').then((m) => new m.FirebaseCloudFunctions()),
      ),
    ),
  };
}
