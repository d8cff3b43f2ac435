// The parents' app theme with its menu, and the recommended courses. Static: nothing changes them.
import type { RecommendCourseGroup, ThemeEntity } from '../src/api/types'

/** The menu: what the "me" tab's service grid offers, in its order. */
export function themeEntities(): ThemeEntity[] {
  // The literal is built anew on each call, so a caller that changes its copy does not alter what
  // the next call returns. The order of the entries matters twice: the theme with the menu has to
  // stay first, because clients read only that one and the other has an empty menu, and the menu
  // rows appear in the order written here.
  return [
    {
      themeId: 3,
      themeName: '暖阳橙',
      menu: [
        { path: 'GrowthDiary', menuName: '成长日记', icon: '/media/theme-growthDiary.png' },
        { path: 'YesSchool', menuName: '我的贡献', icon: '/media/theme-contribution.png' },
        { path: 'News', menuName: '消息中心', icon: '/media/theme-news.png' },
        { path: 'AccountOrSecurity', menuName: '账号与安全', icon: '/media/theme-accountSecurity.png' },
        { path: 'HelpOrFeedback', menuName: '帮助与反馈', icon: '/media/theme-feedback.png' },
        { path: 'AboutUs', menuName: '关于我们', icon: '/media/theme-aboutUs.png' },
      ],
    },
    // an older theme the server still lists; clients read the first one
    { themeId: 1, themeName: '经典绿', menu: [] },
  ]
}

/**
 * Groups the courses by category, two to a group. Course ids run on through the groups, 7001 to
 * 7006, and do not start again per category, so a course can be found by its id alone. A new
 * course needs an id that no group uses yet.
 */
export function recommendCourses(): RecommendCourseGroup[] {
  return [
    {
      categoryId: 1,
      categoryName: '习惯养成',
      courseList: [
        {
          id: 7001,
          courseName: '21天好习惯养成计划',
          cover: '/media/cover-1.png',
          teacherName: '周晓燕',
          learnSum: 3280,
        },
        {
          id: 7002,
          courseName: '如何让孩子爱上整理',
          cover: '/media/cover-2.png',
          teacherName: '郑文',
          learnSum: 1964,
        },
      ],
    },
    {
      categoryId: 2,
      categoryName: '亲子沟通',
      courseList: [
        {
          id: 7003,
          courseName: '正面管教：不吼不叫的沟通',
          cover: '/media/cover-3.png',
          teacherName: '孙可',
          learnSum: 5120,
        },
        { id: 7004, courseName: '读懂孩子的情绪', cover: '/media/cover-4.png', teacherName: '周晓燕', learnSum: 2751 },
      ],
    },
    {
      categoryId: 3,
      categoryName: '学习力',
      courseList: [
        { id: 7005, courseName: '专注力训练小游戏', cover: '/media/cover-5.png', teacherName: '何明', learnSum: 4016 },
        {
          id: 7006,
          courseName: '亲子共读的正确打开方式',
          cover: '/media/cover-6.png',
          teacherName: '郑文',
          learnSum: 1388,
        },
      ],
    },
  ]
}
