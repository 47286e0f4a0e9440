/*
 * Settles the platform first, then boots the app even when that start failed.
 */
import { boot } from './boot'
import { startPlatform } from './platform'

startPlatform()
  .catch(error => console.error('the phone facilities did not start; the web forms serve instead', error))
  .finally(() => boot({ shell: true }))
