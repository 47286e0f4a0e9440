export { default as PagedList } from './PagedList.vue'
export type { PagedListControl, PagedListOptions, PageFields } from './types'
export { useLastPageToast } from './last-page-toast'
