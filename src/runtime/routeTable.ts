/** What a screen needs before it is built: `school`, the school context of "schoolInfo". */
export type ScreenNeed = 'school'

/**
 * One row per screen, plain data only: routes.ts copies each row and adds a loader when it finds a
 * screen file for the path. A row without such a file still becomes a route, but with no `load`,
 * so a mistyped path shows up as a missing loader and not as an error at start. Paths have to be
 * unique: the lookup map keeps the last row of a repeated path, while the route list keeps both.
 */
export interface RouteDef {
  /**
   * Doubles as the file name: "pages/login/index" is looked up as "/src/pages/login/index.vue", so
   * a leading "/" would give "/src//pages/…" and match nothing. `findRoute` compares the text
   * exactly, which is the form `normalizePath` returns. A screen file not called index.vue, such
   * as page_user/pages/feedback/record, also needs its own line in the glob list of routes.ts.
   */
  path: string // no leading "/"
  /**
   * Stays as written here: `setTitle` of `useScreen` changes the title of one open screen entry,
   * not this row.
   */
  title: string // route title; "" = bar without title
  /**
   * Typed `true` and not boolean, as are the other flags: a row sets it or leaves it out, and
   * writing false is a type error.
   */
  custom?: true // the screen draws its own bar (or none)
  overlay?: true // maintenance and update prompt
  /**
   * Compare with undefined, not by truthiness: the home tab is 0 and would be dropped. `tabRoutes`
   * sorts by this number, so a tab's place there equals its index only while 0, 1 and 2 are each
   * used once.
   */
  tab?: number // tab index 0..2 (tab screens are quit screens)
  /**
   * The first row with this flag becomes `entryRoute`; without one, the first row of the table
   * does. Moving the flag does not move the eager import: routes.ts names the home screen's file
   * in both of its globs, so these have to change along with it.
   */
  entry?: true
  /**
   * Checked by `screenNeedMet`, which lets a screen through when the row names no need or no check
   * was set for it, and counts a check that throws as not met. Needs are not inherited by path:
   * campusStyle/index waits for the school, campusStyle/details/index does not.
   */
  needs?: ScreenNeed // rebuilt first when missing (a reload of the browser), else the home tab opens
}

// In registration order, grouped by package.
export const routeTable: readonly RouteDef[] = [
  // shell: tabs, login, maintenance and update prompt
  { path: 'pages/tabBar/home/index', title: 'Lumora', custom: true, tab: 0, entry: true },
  { path: 'pages/tabBar/find/index', title: '发现', tab: 1 },
  { path: 'pages/tabBar/user/index', title: '我的', custom: true, tab: 2 },
  { path: 'pages/login/index', title: '' },
  { path: 'pages/login/phoneLogin/index', title: '' },
  { path: 'pages/login/phoneBinding/index', title: '' },
  { path: 'pages/maintain/index', title: '', custom: true, overlay: true },
  { path: 'pages/upgrade/index', title: '', custom: true, overlay: true },
  // family seeds, wishes, album, interaction and consulting
  { path: 'page_home/pages/seed/speciesSeeds/index', title: '种种籽吖' },
  { path: 'page_home/pages/seed/statistics/index', title: '种籽统计' },
  { path: 'page_home/pages/seed/seedDetails/index', title: '种籽明细' },
  { path: 'page_home/pages/growthAlbum/index', title: '成长相册' },
  { path: 'page_home/pages/growthAlbum/upload/index', title: '上传相册' },
  { path: 'page_home/pages/growthAlbum/album/index', title: '相册管理' },
  { path: 'page_home/pages/growthAlbum/selectAlbum/index', title: '相册选择' },
  { path: 'page_home/pages/wishTree/index', title: '愿望树', custom: true },
  { path: 'page_home/pages/wishTree/wishDetails/index', title: '愿望详情' },
  { path: 'page_home/pages/parentChildInteraction/index', title: '亲子互动' },
  { path: 'page_home/pages/parentChildInteraction/addTask/index', title: '发布亲子互动' },
  { path: 'page_home/pages/parentChildInteraction/details/index', title: '亲子互动详情' },
  { path: 'page_home/pages/parentChildInteraction/labelManagement/index', title: '标签管理' },
  { path: 'page_home/pages/growthConsulting/index', title: '成长咨询' },
  { path: 'page_home/pages/growthConsulting/details/index', title: '问题详情' },
  { path: 'page_home/pages/growthConsulting/add/index', title: '提问' },
  { path: 'page_home/pages/seed/details/index', title: '种籽详情', custom: true },
  { path: 'page_home/pages/seed/manage/index', title: '种籽管理', custom: true },
  { path: 'page_home/pages/seed/plantSeeds/index', title: '种种籽吖' },
  { path: 'page_home/pages/seed/addEvent/index', title: '创建种籽事件' },
  { path: 'page_home/pages/seed/setTag/index', title: '设置标签' },
  { path: 'page_home/pages/seed/editEvent/index', title: '编辑种籽事件' },
  // user centre
  { path: 'page_user/pages/userInfo/index', title: '个人信息' },
  { path: 'page_user/pages/child/index', title: '孩子管理' },
  { path: 'page_user/pages/child/add/index', title: '添加孩子' },
  { path: 'page_user/pages/child/edit/index', title: '修改孩子' },
  { path: 'page_user/pages/accountSecurity/index', title: '账户安全' },
  { path: 'page_user/pages/growthDiary/index', title: '成长日记' },
  { path: 'page_user/pages/growthDiary/addDiary/index', title: '添加日记' },
  { path: 'page_user/pages/growthDiary/details/index', title: '日记详情' },
  { path: 'page_user/pages/contribution/yesSchool', title: '我的金种籽' },
  { path: 'page_user/pages/aboutUs/index', title: '关于我们' },
  { path: 'page_user/pages/aboutUs/contentPage/index', title: '关于我们' },
  { path: 'page_user/pages/feedback/index', title: '意见反馈' },
  { path: 'page_user/pages/feedback/record', title: '意见反馈-记录' },
  { path: 'page_user/pages/accountSecurity/changePhone/index', title: '' },
  { path: 'page_user/pages/news/index', title: '信息中心' },
  { path: 'page_user/pages/accountSecurity/cancellation/index', title: '注销账户' },
  { path: 'page_user/pages/accountSecurity/cancellation/verification', title: '注销账户-验证' },
  // school
  { path: 'page_school/joinTheSchool/index', title: '加入学校' },
  { path: 'page_school/childInfo/index', title: '', custom: true },
  { path: 'page_school/dynamicDetails/index', title: '详情', needs: 'school' },
  { path: 'page_school/campusStyle/index', title: '学校风采', needs: 'school' },
  { path: 'page_school/campusStyle/details/index', title: '详情' },
  { path: 'page_school/schoolProfile/index', title: '学校信息', needs: 'school' },
  { path: 'page_school/teacherComment/index', title: '老师评语', needs: 'school' },
  { path: 'page_school/seed/statistics/index', title: '种籽统计', needs: 'school' },
  { path: 'page_school/seed/statistics/details', title: '学校-种籽详情', needs: 'school' },
  { path: 'page_school/seed/fukuda/index', title: '种籽福田', needs: 'school' },
  { path: 'page_school/seed/speciesSeeds/index', title: '种种籽', needs: 'school' },
  { path: 'page_school/seed/seedDetails/index', title: '种籽明细', custom: true, needs: 'school' },
  { path: 'page_school/archives/index', title: '学生档案', needs: 'school' },
  { path: 'page_school/classInfo/index', title: '班级信息' },
  // family posts and the video player
  { path: 'page_dynamic/pages/dynamic/addDynamic/index', title: '添加动态' },
  { path: 'page_dynamic/pages/dynamic/details/index', title: '详情' },
  { path: 'page_dynamic/pages/videoPlayer/index', title: '详情' },
  // relatives and friends
  { path: 'page_relativesFriends/pages/relative/index', title: '亲友团' },
  { path: 'page_relativesFriends/pages/relative/addRelative/index', title: '添加亲友' },
  { path: 'page_relativesFriends/pages/relative/binDingRelative/index', title: '绑定' },
  { path: 'page_relativesFriends/pages/relative/inviteRelative/index', title: '邀请亲友' },
  { path: 'page_relativesFriends/pages/friends/index', title: '邀请好友' },
  { path: 'page_relativesFriends/pages/friends/inviteFeiend/index', title: '邀请好友' },
  // parent-child tasks
  { path: 'page_parentChildTask/pages/index/index', title: '亲子任务', needs: 'school' },
  { path: 'page_parentChildTask/pages/details/index', title: '任务详情' },
  { path: 'page_parentChildTask/pages/submit/index', title: '提交任务', needs: 'school' },
]
