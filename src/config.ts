// Every build setting lives here. Each reads a VITE_* variable and falls back to the
// stand-in servers on the same origin, so a plain build runs against `npm start`.
const env = import.meta.env as Record<string, string | undefined>

// reads only: a setting nothing uses is left out of a build (the page's head script uses two)
/* @__NO_SIDE_EFFECTS__ */
function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const appName = 'Lumora'
export const versionName = '2.0.2'
export const versionCode = 202

/** Backend API base; always ends in "/v1". */
export const apiBaseUrl = setting('VITE_API_BASE', '/v1')
export const platformBaseUrl = setting('VITE_PLATFORM_BASE', '/platform')
export const uploadBaseUrl = setting('VITE_UPLOAD_BASE', '/upload')
/** Socket.IO server address; empty means this origin. */
export const realtimeUrl = setting('VITE_REALTIME_URL', '')
export const realtimePath = setting('VITE_REALTIME_PATH', '/socket.io')
export const appId = /* @__PURE__ */ Number(setting('VITE_APP_ID', '1001'))
export const regionCode = setting('VITE_REGION', 'cn50')
/** Where fixed remote pictures live (icons, backgrounds, empty states). */
export const remoteBase = setting('VITE_REMOTE_BASE', '/media')

export const teacherApp = {
  androidPackage: setting('VITE_TEACHER_ANDROID_PACKAGE', 'com.lumora.teacher'),
  iosScheme: setting('VITE_TEACHER_IOS_SCHEME', 'lumorateacher://'),
  downloadUrl: setting('VITE_TEACHER_DOWNLOAD_URL', '/media/download/teacher.html'),
  /** the action a native shell starts the installed app with */
  launchAction: setting('VITE_TEACHER_LAUNCH_ACTION', 'android.intent.action.MAIN'),
}

/** One time-out for requests, sockets, uploads and downloads. */
export const networkTimeoutMs = 60000

export const windowStyle = {
  navigationBarBackground: '#FFFFFF',
  navigationBarText: 'black' as const,
  pageBackground: '#F8F8F8',
  bounceBackground: '#F4F5F6',
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#FC7701',
  backgroundColor: '#F8F8F8',
  fontSize: 12,
  iconWidth: 28,
  spacing: 3,
  height: 50,
  list: [
    {
      pagePath: 'pages/tabBar/home/index',
      text: '首页',
      iconPath: '/static/tabBar/home.png',
      selectedIconPath: '/static/tabBar/home_selected.png',
    },
    {
      pagePath: 'pages/tabBar/find/index',
      text: '发现',
      iconPath: '/static/tabBar/find.png',
      selectedIconPath: '/static/tabBar/find_selected.png',
    },
    {
      pagePath: 'pages/tabBar/user/index',
      text: '我的',
      iconPath: '/static/tabBar/main.png',
      selectedIconPath: '/static/tabBar/main_selected.png',
    },
  ],
}

/** A remote picture address under the picture host. */
/* @__NO_SIDE_EFFECTS__ */
export function remote(path: string, name?: string): string {
  return name ? setting(name, `${remoteBase}/${path}`) : `${remoteBase}/${path}`
}

// --- Picture table of the "imgInfo" store: one remote address per picture, each a setting
// (VITE_IMG_<NAME>). These win over whatever an older build left in storage.
export const imgInfoPictures = {
  logo: remote('logo.png', 'VITE_IMG_LOGO'),
  avatar: remote('avatar.png', 'VITE_IMG_AVATAR'),
  relativeImg: remote('relativeImg.png', 'VITE_IMG_RELATIVE_IMG'),
  friendImg: remote('friendImg.png', 'VITE_IMG_FRIEND_IMG'),
  share: remote('share.png', 'VITE_IMG_SHARE'),
  download: remote('download.png', 'VITE_IMG_DOWNLOAD'),
  growthDiary: remote('growthDiary.png', 'VITE_IMG_GROWTH_DIARY'),
  addConsultationTaskIcon: remote('addConsultationTaskIcon.png', 'VITE_IMG_ADD_CONSULTATION_TASK_ICON'),
  addDynamic: remote('addDynamic.png', 'VITE_IMG_ADD_DYNAMIC'),
  contribution: remote('contribution.png', 'VITE_IMG_CONTRIBUTION'),
  defaultAllAlbum: remote('defaultAllAlbum.png', 'VITE_IMG_DEFAULT_ALL_ALBUM'),
  defaultAlbum: remote('defaultAlbum.png', 'VITE_IMG_DEFAULT_ALBUM'),
  albumIcon: remote('albumIcon.png', 'VITE_IMG_ALBUM_ICON'),
  cameraIcon: remote('cameraIcon.png', 'VITE_IMG_CAMERA_ICON'),
  fabulous: remote('fabulous.png', 'VITE_IMG_FABULOUS'),
  activeFabulous: remote('activeFabulous.png', 'VITE_IMG_ACTIVE_FABULOUS'),
  comment: remote('comment.png', 'VITE_IMG_COMMENT'),
  activeComment: remote('activeComment.png', 'VITE_IMG_ACTIVE_COMMENT'),
  forward: remote('forward.png', 'VITE_IMG_FORWARD'),
  activeForward: remote('activeForward.png', 'VITE_IMG_ACTIVE_FORWARD'),
  goldSeedIcon: remote('goldSeedIcon.png', 'VITE_IMG_GOLD_SEED_ICON'),
  blackSeedIcon: remote('blackSeedIcon.png', 'VITE_IMG_BLACK_SEED_ICON'),
  avatarChildrenBoy: remote('avatarChildrenBoy.png', 'VITE_IMG_AVATAR_CHILDREN_BOY'),
  avatarChildrenGirl: remote('avatarChildrenGirl.png', 'VITE_IMG_AVATAR_CHILDREN_GIRL'),
  femaleTeacherIcon: remote('femaleTeacherIcon.png', 'VITE_IMG_FEMALE_TEACHER_ICON'),
  maleTeacherIcon: remote('maleTeacherIcon.png', 'VITE_IMG_MALE_TEACHER_ICON'),
  goldSeedEventIcon: remote('goldSeedEventIcon.png', 'VITE_IMG_GOLD_SEED_EVENT_ICON'),
  blackSeedEventIcon: remote('blackSeedEventIcon.png', 'VITE_IMG_BLACK_SEED_EVENT_ICON'),
  parentChildTaskHeadDefaultIcon: remote(
    'parentChildTaskHeadDefaultIcon.png',
    'VITE_IMG_PARENT_CHILD_TASK_HEAD_DEFAULT_ICON',
  ),
  parentChildTaskCountdownIcon: remote('parentChildTaskCountdownIcon.png', 'VITE_IMG_PARENT_CHILD_TASK_COUNTDOWN_ICON'),
  parentChildTaskUploadImgIcon: remote(
    'parentChildTaskUploadImgIcon.png',
    'VITE_IMG_PARENT_CHILD_TASK_UPLOAD_IMG_ICON',
  ),
  shareFriend: remote('shareFriend.png', 'VITE_IMG_SHARE_FRIEND'),
  shareWechatMoments: remote('shareWechatMoments.png', 'VITE_IMG_SHARE_WECHAT_MOMENTS'),
  archiverNoDataIcon: remote('archiverNoDataIcon.png', 'VITE_IMG_ARCHIVER_NO_DATA_ICON'),
  maintainIcon: remote('maintainIcon.png', 'VITE_IMG_MAINTAIN_ICON'),
} as const

export type ImgInfoName = keyof typeof imgInfoPictures
// --- end of the picture table

// --- Shared component pictures and login pictures (remote, each a setting)
/** The picture of the empty state `nullData`. */
export const nullDataIcon = remote('nullData.png', 'VITE_IMG_NULL_DATA')
/** A post or comment the parent has not liked / has liked. */
export const likeOffIcon = remote('likeOffIcon.png', 'VITE_IMG_LIKE_OFF')
export const likeOnIcon = remote('likeOnIcon.png', 'VITE_IMG_LIKE_ON')
/** The picture at the top of the login screen. */
export const loginPicture = remote('logo.png', 'VITE_IMG_LOGIN')
/** The small picture in front of the SMS-code field. */
export const codeFieldIcon = remote('codeIcon.png', 'VITE_IMG_CODE_FIELD')
// --- end of shared component pictures

// --- Planting screen and seed event editors (remote pictures and the black sound, each a setting)
/** The small icon of "选择多项种籽". */
export const multiSelectIcon = remote('multiSelectIcon.png', 'VITE_IMG_MULTI_SELECT')
/** The picture of the no-child block (planting, seed statistics, ledgers, wish tree). */
export const noChildPicture = remote('noChildPicture.png', 'VITE_IMG_NO_CHILD')
/** The sound of a black planting; the gold one is packaged (static/music/622.wav). */
export const blackSeedSound = setting('VITE_BLACK_SEED_SOUND', `${remoteBase}/blackSeedSound.wav`)
/** The six preset icons of gold events and of black events offered by the event editors. */
export const goldIconList: readonly string[] = /* @__PURE__ */ [1, 2, 3, 4, 5, 6].map((n) =>
  remote(`seed-preset-gold-${n}.png`, `VITE_IMG_SEED_PRESET_GOLD_${n}`),
)
export const blackIconList: readonly string[] = /* @__PURE__ */ [1, 2, 3, 4, 5, 6].map((n) =>
  remote(`seed-preset-black-${n}.png`, `VITE_IMG_SEED_PRESET_BLACK_${n}`),
)
// --- end of the planting pictures and sounds

// --- Own gold-seed account (remote picture, a setting)
/** The switch icon after the school's name, shown with more than one school. */
export const schoolSwitchIcon = remote('schoolSwitch.png', 'VITE_IMG_SCHOOL_SWITCH')
// --- end of the own gold-seed account
// --- Growth album (remote pictures, each a setting)
/** The two choices of the media-kind sheet of the album and its upload screen. */
export const uploadPictureIcon = remote('uploadPictureIcon.png', 'VITE_IMG_UPLOAD_PICTURE')
export const uploadVideoIcon = remote('uploadVideoIcon.png', 'VITE_IMG_UPLOAD_VIDEO')
// --- end of the growth album pictures

// --- Wish tree and wish details (remote pictures, each a setting)
/** The garden behind the wish tree, its lantern, the pager arrows and the add-wish control. */
export const wishTreeBackground = remote('wish-background.png', 'VITE_IMG_WISH_BACKGROUND')
export const wishLanternPicture = remote('wish-lantern.png', 'VITE_IMG_WISH_LANTERN')
export const wishArrowLeft = remote('wish-arrow-left.png', 'VITE_IMG_WISH_ARROW_LEFT')
export const wishArrowRight = remote('wish-arrow-right.png', 'VITE_IMG_WISH_ARROW_RIGHT')
export const wishAddPicture = remote('wish-add.png', 'VITE_IMG_WISH_ADD')
/** The tree of each `desireTreeType` (1 to 3) and `sex` (1 boy, 2 girl), keyed "type-sex". */
export const wishTreePictures: Readonly<Record<string, string>> = /* @__PURE__ */ Object.fromEntries(
  /* @__PURE__ */
  [1, 2, 3].flatMap((type) =>
    [1, 2].map((sex) => [
      `${type}-${sex}`,
      remote(`wish-tree-${type}-${sex}.png`, `VITE_IMG_WISH_TREE_${type}_${sex}`),
    ]),
  ),
)
/** The bubble of an open wish and of a wish to harvest. */
export const wishBubbleOpen = remote('wish-bubble-open.png', 'VITE_IMG_WISH_BUBBLE_OPEN')
export const wishBubbleRipe = remote('wish-bubble-ripe.png', 'VITE_IMG_WISH_BUBBLE_RIPE')
/** The selected ranking tab's small tree and corner picture, and the medals of the first three rows. */
export const wishRankTabIcon = remote('wish-rank-tree.png', 'VITE_IMG_WISH_RANK_TAB_ICON')
export const wishRankTabCorner = remote('wish-rank-corner.png', 'VITE_IMG_WISH_RANK_TAB_CORNER')
export const wishMedals: readonly string[] = /* @__PURE__ */ [1, 2, 3].map((n) =>
  remote(`medal-${n}.png`, `VITE_IMG_WISH_MEDAL_${n}`),
)
/** The seed of the progress marker and of the record's time line. */
export const wishSeedMarker = remote('goldSeedIcon.png', 'VITE_IMG_WISH_SEED_MARKER')
/** The record pictures of a wish made (-1) and of a wish reached or harvested (1, 2). */
export const wishRecordMadeIcon = remote('wish-record-made.png', 'VITE_IMG_WISH_RECORD_MADE')
export const wishRecordDoneIcon = remote('wish-record-done.png', 'VITE_IMG_WISH_RECORD_DONE')
// --- end of the wish pictures

// --- Post editor (remote pictures, each a setting)
/** The two choices of the editor's media sheet: "上传图片" and "上传视频". */
export const uploadImageChoicePicture = remote('uploadImageChoice.png', 'VITE_IMG_UPLOAD_IMAGE_CHOICE')
export const uploadVideoChoicePicture = remote('uploadVideoChoice.png', 'VITE_IMG_UPLOAD_VIDEO_CHOICE')
// --- end of the post editor pictures

// --- School seed statistics and the seed blessing field (remote pictures, each a setting)
/** The rank badges of the class ranking: the first entry, the second, every later one. */
export const schoolRankBadges: readonly string[] = /* @__PURE__ */ [1, 2, 3].map((n) =>
  remote(`school-rank-${n}.png`, `VITE_IMG_SCHOOL_RANK_BADGE_${n}`),
)
/** The header icons of the ranking, the category and the trend blocks. */
export const schoolStatRankingIcon = remote('school-stat-ranking.png', 'VITE_IMG_SCHOOL_STAT_RANKING')
export const schoolStatCategoryIcon = remote('school-stat-category.png', 'VITE_IMG_SCHOOL_STAT_CATEGORY')
export const schoolStatTrendIcon = remote('school-stat-trend.png', 'VITE_IMG_SCHOOL_STAT_TREND')
/** The small marker beside each day of the blessing field. */
export const seedSoilDayIcon = remote('seed-soil-day.png', 'VITE_IMG_SEED_SOIL_DAY')
// --- end of the school seed pictures

// --- Interaction posts and growth consulting (remote pictures, each a setting)
/** The interaction list's header when there are no banners. */
export const interactionHeaderPicture = remote('interactionHeader.png', 'VITE_IMG_INTERACTION_HEADER')
/** The publish screen's tools: pick pictures, open or close the tag panel, and the panel's pointer. */
export const photoToolIcon = remote('photoToolIcon.png', 'VITE_IMG_PHOTO_TOOL')
export const tagToolOnIcon = remote('tagToolOnIcon.png', 'VITE_IMG_TAG_TOOL_ON')
export const tagToolOffIcon = remote('tagToolOffIcon.png', 'VITE_IMG_TAG_TOOL_OFF')
export const tagPanelPointer = remote('tagPanelPointer.png', 'VITE_IMG_TAG_PANEL_POINTER')
/** The helpful mark of an answer, set and not set. */
export const helpfulOnIcon = remote('helpfulOnIcon.png', 'VITE_IMG_HELPFUL_ON')
export const helpfulOffIcon = remote('helpfulOffIcon.png', 'VITE_IMG_HELPFUL_OFF')
// --- end of the interaction and consulting pictures

// --- Personal information and account security (remote pictures, each a setting)
/** The edit icon after the nickname field. */
export const editIcon = remote('editIcon.png', 'VITE_IMG_EDIT_ICON')
/** The warning picture of the close-account notice. */
export const cancellationWarningIcon = remote('cancellationWarning.png', 'VITE_IMG_CANCELLATION_WARNING')
/** The arrow of the change-phone screen's round button. */
export const changePhoneArrowIcon = remote('changePhoneArrow.png', 'VITE_IMG_CHANGE_PHONE_ARROW')
// --- end of the personal information and account security pictures

// --- Join school and school planting (remote pictures, each a setting)
/** The scan control at the end of the invitation code field. */
export const joinSchoolScanIcon = remote('join-scan.png', 'VITE_IMG_JOIN_SCHOOL_SCAN')
/** The small icon of the school planting's "选择多项种籽". */
export const schoolMultiSelectIcon = remote('multiSelectIcon.png', 'VITE_IMG_SCHOOL_MULTI_SELECT')
// --- end of the join school and school planting pictures
// --- Growth diary (remote pictures, each a setting)
/** The bottom bar of the diary: previous day, calendar, share, next day; the music's play and pause. */
export const diaryPreviousIcon = remote('diary-previous.png', 'VITE_IMG_DIARY_PREVIOUS')
export const diaryCalendarIcon = remote('diary-calendar.png', 'VITE_IMG_DIARY_CALENDAR')
export const diaryShareIcon = remote('diary-share.png', 'VITE_IMG_DIARY_SHARE')
export const diaryNextIcon = remote('diary-next.png', 'VITE_IMG_DIARY_NEXT')
export const diaryPlayIcon = remote('diary-play.png', 'VITE_IMG_DIARY_PLAY')
export const diaryPauseIcon = remote('diary-pause.png', 'VITE_IMG_DIARY_PAUSE')
/** The edit icon of the diary's add card. */
export const diaryEditIcon = remote('diaryEditIcon.png', 'VITE_IMG_DIARY_EDIT')
/** The picture and weather icons of the add and details screens. */
export const diaryPictureIcon = remote('diary-picture.png', 'VITE_IMG_DIARY_PICTURE')
export const diaryWeatherIcon = remote('diary-weather.png', 'VITE_IMG_DIARY_WEATHER')
// --- end of the growth diary pictures
