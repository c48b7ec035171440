/*
 * Settings Capacitor reads to wrap the web build in dist for Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.jovanti.galbrin',
  appName: 'Rovel',
  webDir: 'dist',
  android: {
    backgroundColor: '#1C1C1E',
  },
  plugins: {
    Keyboard: { resize: 'body' },
  },
};

export default config;
