import type { AuthService } from '../ports/auth_service';
import type { CloudFunctions } from '../ports/cloud_functions';
import type { PushMessaging } from '../ports/push_messaging';
import type { RealtimeDatabase } from '../ports/realtime_database';
import { FirebaseAuthService } from './firebase_auth_service';
import { FirebaseCloudFunctions } from './firebase_cloud_functions';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { FirebaseRealtimeDatabase } from './firebase_realtime_database';

export interface FirebaseBackendAdapters {
  readonly auth: AuthService;
  readonly database: RealtimeDatabase;
  readonly push: PushMessaging;
  readonly functions: CloudFunctions;
}

/** Sign-in, database, push and functions over the Firebase SDK. */
export function firebaseBackendAdapters(): FirebaseBackendAdapters {
  return {
    auth: new FirebaseAuthService(),
    database: new FirebaseRealtimeDatabase(),
    push: new FirebasePushMessaging(),
    functions: new FirebaseCloudFunctions(),
  };
}
