/*
 * Maps each account screen's id to a function that imports its component, so this table loads none
 * of them itself: a screen's module is asked for when its entry is called.
 */
import type { ScreenTable } from '../core/screens'

export const accountScreens: ScreenTable = {
  login: () => import('./login.vue'),
  register: () => import('./register.vue'),
  'retrieve-pwd': () => import('./retrieve-pwd.vue'),
  my: () => import('./my.vue'),
  setting: () => import('./setting.vue'),
  infor: () => import('./infor.vue'),
  'my-img': () => import('./my-img.vue'),
  barcode: () => import('./barcode.vue'),
  bind: () => import('./bind.vue'),
  tell_bind: () => import('./tell_bind.vue'),
  email_bind: () => import('./email_bind.vue'),
  edit_password: () => import('./edit_password.vue'),
}
