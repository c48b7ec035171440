import type { AuthService } from '../ports/auth_service';
import type { CloudFunctions } from '../ports/cloud_functions';
import type { PushMessaging } from '../ports/push_messaging';
import type { RealtimeDatabase } from '../ports/realtime_database';

export interface FirebaseBackendAdapters {
  readonly auth: AuthService;
  readonly database: RealtimeDatabase;
  readonly push: PushMessaging;
  readonly functions: CloudFunctions;
}

/** Sign-in, database, push and functions over the Firebase SDK. */
export function firebaseBackendAdapters(): FirebaseBackendAdapters {
  throw new Error('the Firebase backend adapters are not wired in this build yet');
}
