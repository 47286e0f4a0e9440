/*
 * Swaps the addresses of seeded drawings for those of the photos in five tables. A list of old and
 * new address pairs is built once at load, and the module walks it, sending five updates per pair.
 * An update whose filter matches no row changes nothing, so the same run suits databases with or
 * without the old addresses.
 */
import { sql } from 'kysely'
import { picturePaths } from '../../pictures/addresses'
import type { SeedModule } from './context'

// Databases seeded before the pictures became photos still point at the drawings; a new one
// already holds the photos' addresses, and this changes nothing there.
const RENAMED = [
  ...['banner-1', 'banner-2', 'banner-3', 'class-1', 'class-2', 'class-3', 'class-4', 'course-1', 'course-2', 'course-3', 'course-4', 'course-5']
    .map(name => [`${name}.svg`, `${name}.jpg`]),
  ...['student-1', 'student-2', 'student-3', 'student-4', 'teacher-1', 'teacher-2'].map(name => [`${name}.svg`, `${name}.png`]),
].map(([from, to]) => [picturePaths.seed + from, picturePaths.seed + to])

export const photoPicturesSeed: SeedModule = {
  name: 'photo-pictures',
  async run({ db }) {
    for (const [from, to] of RENAMED) {
      // The filter asks for the exact old address, so replace swaps the whole value and a picture
      // from elsewhere stays as it is.
      await db.updateTable('users').set({ head_img: sql`replace(head_img, ${from}, ${to})` }).where('head_img', '=', from).execute()
      await db.updateTable('classes').set({ img_url: sql`replace(img_url, ${from}, ${to})` }).where('img_url', '=', from).execute()
      await db.updateTable('courses').set({ img_path: sql`replace(img_path, ${from}, ${to})` }).where('img_path', '=', from).execute()
      await db.updateTable('banners').set({ img_path: sql`replace(img_path, ${from}, ${to})` }).where('img_path', '=', from).execute()
      // News text holds addresses inside longer content, hence the like filter; replace then
      // changes each occurrence in the text.
      await db.updateTable('news').set({ content: sql`replace(content, ${from}, ${to})` }).where('content', 'like', `%${from}%`).execute()
    }
  },
}
