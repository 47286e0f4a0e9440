/*
 * Seeds courses and hands them to classes. Most entries start as short rows that are expanded into
 * full course definitions, with start days two apart: the first of those rows gets -33, the
 * eleventh -13. A last pass gives every course the same category. The run then creates each course
 * through seedCourse and links it to its classes.
 */
import { lessons, seedCourse, type SeedCourse } from './courses'
import type { SeedModule } from './context'

/**
 * Builds the chapter list for a course with a single chapter of two lessons, the shape shared by
 * all but the first course.
 */
const twoLessons = (chapter: string, first: string, second: string) => [{ title: chapter, lessons: lessons(first, second) }]

/** Class courses of 移动应用开发一班: twelve of teacher3's, two pages of "我的课程", and one of teacher4's. */
const classCourses: (SeedCourse & { classes: string[] })[] = [
  {
    key: 'app-android', teacher: 'teacher3', picture: 1, day: -34, title: 'Android 应用开发基础', classes: ['app-class1', 'app-class2'],
    about: '<p>从创建第一个工程开始，掌握 <b>Activity</b>、布局与事件处理。</p>',
    chapters: [
      { title: '第一章 开发环境', lessons: lessons('1.1 安装开发工具', '1.2 第一个应用') },
      { title: '第二章 界面与交互', lessons: lessons('2.1 Activity 的生命周期', '2.2 按钮与事件') },
    ],
  },
  ...([
    ['app-kotlin', 'Kotlin 语言入门', 2, '第一章 基本语法', '1.1 变量与函数', '1.2 类与对象'],
    ['app-layout', '界面布局与控件', 3, '第一章 常用布局', '1.1 线性布局', '1.2 约束布局'],
    ['app-storage', '数据存储与访问', undefined, '第一章 本地存储', '1.1 文件读写', '1.2 SQLite 数据库'],
    ['app-network', '网络请求与接口调用', 4, '第一章 网络基础', '1.1 HTTP 请求', '1.2 解析 JSON'],
    ['app-media', '多媒体与传感器', 5, '第一章 多媒体', '1.1 播放音频', '1.2 调用相机'],
    ['app-mini', '小程序开发实战', 1, '第一章 小程序入门', '1.1 项目结构', '1.2 页面与组件'],
    ['app-cross', '跨平台开发入门', undefined, '第一章 跨平台框架', '1.1 框架对比', '1.2 第一个跨平台应用'],
    ['app-testing', '应用测试与调试', 2, '第一章 调试技巧', '1.1 日志与断点', '1.2 单元测试'],
    ['app-release', '应用发布与运营', 3, '第一章 发布流程', '1.1 签名与打包', '1.2 应用商店上架'],
    ['app-ui', '移动端 UI 设计', 4, '第一章 设计规范', '1.1 色彩与字体', '1.2 图标设计'],
    ['app-git', 'Git 团队协作', 5, '第一章 版本控制', '1.1 提交与分支', '1.2 合并与冲突'],
  ] as const).map(([key, title, picture, chapter, first, second], index) => ({
    key, title, picture, teacher: 'teacher3', day: -33 + index * 2, classes: ['app-class1'],
    about: `<p>${title}：课堂配套视频。</p>`, chapters: twoLessons(chapter, first, second),
  })),
  {
    key: 'app-security', teacher: 'teacher4', picture: 2, day: -8, title: '移动应用安全', classes: ['app-class1'],
    about: '<p>权限管理、数据加密与安全测试。</p>', chapters: twoLessons('第一章 安全基础', '1.1 权限管理', '1.2 数据加密'),
  },
].map(course => ({ ...course, category: 'programming' }))

export const classCoursesSeed: SeedModule = {
  name: 'class-courses',
  // The classes must be remembered under their keys before this runs.
  async run(context) {
    for (const course of classCourses) {
      const courseId = await seedCourse(context, course, '2')
      // One row per class, so a course listed for two classes is created once and linked twice. It
      // is given the day after its own day: a course at -33 reaches the class at -32, 10:00.
      for (const classKey of course.classes) {
        await context.db.insertInto('class_courses')
          .values({ class_id: await context.idOf('class', classKey), course_id: courseId, given_at: context.at(course.day + 1, '10:00') })
          .execute()
      }
    }
  },
}
