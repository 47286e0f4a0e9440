/*
 * Seeds ten more classes, all with teacher1 as the first member, through the same seedClass that
 * the accounts seed uses. That function looks up the school and the members by key, so the
 * accounts seed must have run before.
 */
import { seedClass, type SeedClass } from './accounts'
import type { SeedModule } from './context'

// teacher1 teaches two classes already; these make a second page of the class list.
const moreClasses: SeedClass[] = [
  { key: 'class4', title: '计算机应用二班', categoryName: '计算机应用', picture: 'class-4.jpg', introduction: '计算机应用专业2024级二班', members: ['teacher1', 'student3', 'student4'] },
  { key: 'class5', title: '计算机应用三班', categoryName: '计算机应用', introduction: '计算机应用专业2024级三班', members: ['teacher1', 'student5'] },
  { key: 'class6', title: '软件技术一班', categoryName: '软件技术', picture: 'class-1.jpg', introduction: '软件技术专业2024级一班', members: ['teacher1', 'student6', 'student7'] },
  { key: 'class7', title: '软件技术二班', categoryName: '软件技术', introduction: '软件技术专业2024级二班', members: ['teacher1'] },
  { key: 'class8', title: '网络技术一班', categoryName: '网络技术', picture: 'class-2.jpg', introduction: '计算机网络技术专业2024级一班', members: ['teacher1', 'student8'] },
  { key: 'class9', title: '电子商务二班', categoryName: '电子商务', introduction: '电子商务专业2024级二班', members: ['teacher1', 'student3'] },
  { key: 'class10', title: '物联网应用一班', categoryName: '物联网应用', picture: 'class-3.jpg', introduction: '物联网应用技术专业2024级一班', members: ['teacher1', 'student4', 'student5'] },
  { key: 'class11', title: '大数据技术一班', categoryName: '大数据技术', introduction: '大数据技术专业2024级一班', members: ['teacher1'] },
  { key: 'class12', title: '动漫制作一班', categoryName: '数字媒体', picture: 'class-4.jpg', introduction: '动漫制作技术专业2024级一班', members: ['teacher1', 'student6'] },
  { key: 'class13', title: '会计电算化一班', categoryName: '会计', introduction: '会计电算化专业2024级一班', members: ['teacher1', 'student7', 'student8'] },
]

export const classesSeed: SeedModule = {
  name: 'classes',
  // Each class starts a day after the one before it. The first gets offset -40, so it is created
  // at -41 and its members join at -40, -39 and so on; the tenth gets -31. The classes of the
  // accounts seed use the default of -60, and their last member joins at -56, well before these.
  async run(context) {
    // later than the first classes, so nobody's first class changes
    for (const [index, seeded] of moreClasses.entries()) await seedClass(context, seeded, -40 + index)
  },
}
