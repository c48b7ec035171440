// The platform adapters of a VITE_SERVICES=firebase build: vite.config.ts resolves
// build_platform.ts to this module in such builds.
export { createFirebasePlatform as createPlatform } from './firebase_platform';
