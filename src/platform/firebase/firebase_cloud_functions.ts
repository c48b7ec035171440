/*
 * Calls a Firebase callable function by name and returns the data of its answer. Failures reported
 * by the SDK become the port's FunctionsError, so callers need no SDK types; other errors pass
 * through unchanged.
 */
import { FirebaseError } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { FunctionsError, type CloudFunctions } from '../ports/cloud_functions';
import { firebaseApp } from './firebase_app';

/** Callable functions over the Firebase SDK (the default instance). */
export class FirebaseCloudFunctions implements CloudFunctions {
  private sdk: Functions | null = null;

  private functions(): Functions {
    this.sdk ??= getFunctions(firebaseApp());
    return this.sdk;
  }

  async call(name: string, payload: unknown): Promise<unknown> {
    try {
      const result = await httpsCallable(this.functions(), name)(payload);
      return result.data;
    } catch (error) {
      if (error instanceof FirebaseError) {
        // The SDK prefixes its codes: 'functions/not-found' becomes 'not-found', and a code
        // without the prefix stays as it is.
        throw new FunctionsError(error.code.replace(/^functions\//, ''), error.message);
      }
      throw error;
    }
  }
}
