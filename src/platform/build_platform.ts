// The platform adapters of this build, imported statically so that they come in the
// start-up chunk instead of a round trip after it. This is the local variant; a
// VITE_SERVICES=firebase build resolves this module to build_platform_firebase.ts
// instead (vite.config.ts), so neither build carries the other's adapters.
export { createLocalPlatform as createPlatform } from './local_platform';
