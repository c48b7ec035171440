/*
 * Gives callers the default Firebase app, initialising it from the build's settings on the first
 * call.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

const env = import.meta.env;

/** The Firebase app of this build, made once from the build settings. */
export function firebaseApp(): FirebaseApp {
  // The SDK's own registry remembers the app, so this module keeps no copy and repeated calls
  // share one instance.
  if (getApps().length > 0) return getApp();
  return initializeApp({
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    databaseURL: env.VITE_FIREBASE_DATABASE_URL,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
  });
}
