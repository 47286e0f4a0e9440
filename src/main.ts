import { boot } from './boot'

boot({ shell: true })
