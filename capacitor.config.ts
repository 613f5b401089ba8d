import type { CapacitorConfig } from '@capacitor/cli';

// The native shells (android/, ios/) wrap the web build; `npm run native`
// builds it and copies it in (README, "Native shells").
const config: CapacitorConfig = {
  appId: 'cn.qinghe.clinic',
  appName: '青禾云医馆端',
  webDir: 'dist',
};

export default config;
