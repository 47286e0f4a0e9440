import type { ScreenTable } from '../core/screens'

export const accountScreens: ScreenTable = {
  login: () => import('./login.vue'),
  my: () => import('./my.vue'),
  setting: () => import('./setting.vue'),
  infor: () => import('./infor.vue'),
  'my-img': () => import('./my-img.vue'),
  barcode: () => import('./barcode.vue'),
}
