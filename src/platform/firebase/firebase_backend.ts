import type { AuthService } from '../ports/auth_service';
import type { CloudFunctions } from '../ports/cloud_functions';
import type { PushMessaging } from '../ports/push_messaging';
import type { RealtimeDatabase } from '../ports/realtime_database';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { LazyFirebaseAuth, LazyFirebaseDatabase, LazyFirebaseFunctions } from './firebase_lazy';

export interface FirebaseBackendAdapters {
  readonly auth: AuthService;
  readonly database: RealtimeDatabase;
  readonly push: PushMessaging;
  readonly functions: CloudFunctions;
}

/** Sign-in, database, push and functions over the Firebase SDK (each loaded on first use). */
export function firebaseBackendAdapters(): FirebaseBackendAdapters {
  return {
    auth: new LazyFirebaseAuth(),
    database: new LazyFirebaseDatabase(),
    push: new FirebasePushMessaging(),
    functions: new LazyFirebaseFunctions(),
  };
}
