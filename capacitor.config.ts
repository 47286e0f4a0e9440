import type { CapacitorConfig } from '@capacitor/cli'
import { appDescription } from './src/app-description.ts'

const config: CapacitorConfig = {
  appId: 'net.ostrevan.client',
  appName: appDescription.displayName,
  webDir: 'dist',
  // Android pages come from http://localhost, so a school's service on plain HTTP is no mixed content;
  // both origins of the shell go into the service's CORS_ORIGINS.
  server: { androidScheme: 'http' },
  plugins: {
    // hidden by the app as soon as its first screen is drawn
    SplashScreen: { launchAutoHide: false, showSpinner: true, backgroundColor: '#2f7cf6', spinnerColor: '#ffffff' },
  },
}

export default config
