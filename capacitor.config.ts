import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.jovanti.galbrin',
  appName: 'Rovel',
  webDir: 'dist',
  android: {
    backgroundColor: '#000000',
  },
  plugins: {
    Keyboard: { resize: 'body' },
  },
};

export default config;
