// What the phone runtime (and the web manifest) know the app by.
export const appDescription = {
  launchPage: 'navigation',
  displayName: 'Ostrevan',
  version: '1.0.0',
  versionCode: 68,
  orientation: 'portrait',
} as const
