/*
 * Holds, as plain data, the recipe for each picture the generator draws, in two records keyed by
 * file path. generate.ts joins `packaged` keys to public/ and `remote` keys to server/media/, then
 * makes one job per entry. A key's last part is passed to the drawing code with the recipe, so
 * renaming a file can change its look as well as its place. That is also how the entries of one
 * `range` differ: 'photo' with 24 gives photo-1.png to photo-24.png, all sharing a single recipe
 * object. After an edit the generator must be rerun, since a test compares the committed files
 * byte for byte.
 */
import { ACCENT, GREY, LIKE, type Recipe } from './recipes'

// Every picture we draw ourselves. Keys are file paths; add a picture with one line.
// An .svg key ships the SVG itself (for pictures only ever shown as an <img>); others are drawn to PNG.
// `shown` is the widest a picture is drawn in rpx, looked up in every screen that names it.

const range = (prefix: string, count: number, recipe: Recipe): Record<string, Recipe> =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`${prefix}-${i + 1}.png`, recipe]))

/**
 * Used by sexBoy.png alone. The other blue pictures write '#3D8BFD' in their own entries, so
 * changing this value leaves them as they are.
 */
const BLUE = '#52A1EE'
/**
 * Used by sexGirl1.png alone; the red of cancellationWarning.png is a separate value in its own
 * entry.
 */
const RED = '#F05643'
/**
 * The pale half of each male and female pair. The file names don't follow one pattern: for the
 * male glyph the plain name, sexBoy.png, is coloured and sexBoy1.png is pale, while for the female
 * glyph sexGirl1.png is coloured and sexGirl.png is pale. Check the entry, not the suffix, before
 * swapping a picture on a screen.
 */
const PALE = '#C6C6C4'

/** Shipped with the app, relative to public/. */
export const packaged: Record<string, Recipe> = {
  'favicon.png': { size: 64, kind: 'logo' },
  'static/logo.png': { size: 192, kind: 'logo' },

  'static/tabBar/home.png': { size: 81, kind: 'tab', glyph: 'home', color: GREY },
  'static/tabBar/home_selected.png': { size: 81, kind: 'tab', glyph: 'home', color: ACCENT, tint: 0.16 },
  'static/tabBar/find.png': { size: 81, kind: 'tab', glyph: 'compass', color: GREY },
  'static/tabBar/find_selected.png': { size: 81, kind: 'tab', glyph: 'compass', color: ACCENT, tint: 0.16 },
  'static/tabBar/main.png': { size: 81, kind: 'tab', glyph: 'person', color: GREY },
  'static/tabBar/main_selected.png': { size: 81, kind: 'tab', glyph: 'person', color: ACCENT, tint: 0.16 },

  'static/boy.png': { size: 120, kind: 'avatar-boy' },
  'static/girl.png': { size: 120, kind: 'avatar-girl' },
  'static/gold-seed.png': { size: 96, kind: 'seed-gold' },
  'static/black-seed.png': { size: 96, kind: 'seed-black' },

  // the packaged paths the screens name
  'static/main/boyIcon.png': { size: 120, kind: 'avatar-boy', seed: 'boy.png' },
  'static/main/girlIcon.png': { size: 120, kind: 'avatar-girl', seed: 'girl.png' },
  'static/main/maleTeacherIcon.png': { size: 120, kind: 'avatar-person', variant: 'cartoon', hair: 'short' },
  'static/seed/defaultGoldSeedIcon.png': { size: 96, kind: 'seed-gold', bg: '#FFF4D6' },
  'static/seed/defaultBlackSeedIcon.png': { size: 96, kind: 'seed-black', bg: '#EDEDEF' },
  'static/seed/familyClassIcon.png': { size: 72, kind: 'icon', glyph: 'seed', color: ACCENT, shape: 'circle' },
  // shown only as an <img>, so the SVG itself ships
  'static/icon/details.svg': { size: 48, kind: 'glyph', glyph: 'doc', color: ACCENT },
  'static/icon/userIcon.svg': { size: 48, kind: 'glyph', glyph: 'idcard', color: ACCENT },
  'static/icon/sexBoy.png': { size: 48, kind: 'glyph', glyph: 'male', color: BLUE },
  'static/icon/sexBoy1.png': { size: 48, kind: 'glyph', glyph: 'male', color: PALE },
  'static/icon/sexGirl1.png': { size: 48, kind: 'glyph', glyph: 'female', color: RED },
  'static/icon/sexGirl.png': { size: 48, kind: 'glyph', glyph: 'female', color: PALE },
  'static/icon/icon1.png': { size: 60, kind: 'glyph', glyph: 'bell', color: '#000000' },
  'static/icon/icon1_1.png': { size: 60, kind: 'glyph', glyph: 'bell', color: GREY },
  'static/icon/icon2.png': { size: 60, kind: 'glyph', glyph: 'comment', color: '#000000' },
  'static/icon/icon2_2.png': { size: 60, kind: 'glyph', glyph: 'comment', color: GREY },
  'static/icon/icon4.png': { size: 36, kind: 'like-on' },
}

/** The stand-in's remote pictures, relative to server/media/. */
export const remote: Record<string, Recipe> = {
  'avatar.png': { size: 160, kind: 'avatar-person' },
  'parent-1.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'short' },
  'parent-2.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'parent-3.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'child-1.png': { size: 160, kind: 'avatar-boy' },
  'child-2.png': { size: 160, kind: 'avatar-girl' },
  'child-3.png': { size: 160, kind: 'avatar-boy' },
  'child-4.png': { size: 160, kind: 'avatar-girl' },
  ...range('photo', 24, { size: [600, 400], kind: 'photo' }),
  ...range('cover', 6, { size: [600, 340], kind: 'cover' }),
  ...range('banner-home', 3, { size: [750, 300], kind: 'banner' }),
  ...range('banner-me', 2, { size: [750, 300], kind: 'banner' }),
  ...range('banner-interaction', 2, { size: [750, 300], kind: 'banner' }),
  // the stand-in's people and video covers
  'avatar-parent.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'avatar-father.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'short' },
  'avatar-grandpa.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'short' },
  'avatar-grandma.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'avatar-aunt.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'avatar-zimo.png': { size: 160, kind: 'avatar-boy' },
  'avatar-yutong.png': { size: 160, kind: 'avatar-girl' },
  ...range('avatar-friend', 3, { size: 160, kind: 'avatar-person' }),
  'teacher-wang.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'teacher-liu.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'short' },
  'teacher-li.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'video-01-cover.png': { size: [600, 340], kind: 'cover' },
  'video-02-cover.png': { size: [600, 340], kind: 'cover' },
  // the cover the stand-in gives an uploaded video in the album
  // the wish ranking's and the home consulting block's rank marks
  'medal-1.png': { size: 96, kind: 'medal-1', shown: 56 },
  'medal-2.png': { size: 96, kind: 'medal-2', shown: 56 },
  'medal-3.png': { size: 96, kind: 'medal-3', shown: 56 },

  // the picture table
  'logo.png': { size: 192, kind: 'logo' },
  'relativeImg.png': { size: [748, 1182], kind: 'poster-bg' },
  'friendImg.png': { size: [748, 1188], kind: 'poster-bg', variant: 'dark' },
  'share.png': { size: [500, 400], kind: 'banner', color: ACCENT, glyph: 'seed' },
  'download.png': { size: 96, kind: 'download' },
  'growthDiary.png': { size: [750, 570], kind: 'photo' },
  'addConsultationTaskIcon.png': { size: 120, kind: 'fab', glyph: 'edit' },
  'addDynamic.png': { size: 120, kind: 'fab', glyph: 'plus' },
  'contribution.png': { size: 80, kind: 'icon', glyph: 'seed', color: '#F5B300', shape: 'circle' },
  'defaultAllAlbum.png': { size: 300, kind: 'album', bg: '#FFF1E3', color: '#FDBA7A' },
  'defaultAlbum.png': { size: 300, kind: 'album', bg: '#F2F4F7' },
  'albumIcon.png': { size: 48, kind: 'album' },
  'cameraIcon.png': { size: 96, kind: 'camera', color: ACCENT },
  'fabulous.png': { size: 48, kind: 'like-off' },
  'activeFabulous.png': { size: 48, kind: 'like-on' },
  'comment.png': { size: 48, kind: 'comment' },
  'activeComment.png': { size: 48, kind: 'comment', variant: 'active' },
  'forward.png': { size: 48, kind: 'forward' },
  'activeForward.png': { size: 48, kind: 'forward', variant: 'active' },
  'goldSeedIcon.png': { size: 48, kind: 'seed-gold' },
  'blackSeedIcon.png': { size: 48, kind: 'seed-black' },
  'avatarChildrenBoy.png': { size: 160, kind: 'avatar-boy', seed: 'boy.png' },
  'avatarChildrenGirl.png': { size: 160, kind: 'avatar-girl', seed: 'girl.png' },
  'femaleTeacherIcon.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'long' },
  'maleTeacherIcon.png': { size: 160, kind: 'avatar-person', variant: 'cartoon', hair: 'short' },
  'goldSeedEventIcon.png': { size: 96, kind: 'seed-gold', bg: '#FFF4D6' },
  'blackSeedEventIcon.png': { size: 96, kind: 'seed-black', bg: '#EDEDEF' },
  'parentChildTaskHeadDefaultIcon.png': { size: 120, kind: 'icon', glyph: 'task', color: ACCENT },
  'parentChildTaskCountdownIcon.png': { size: 48, kind: 'glyph', glyph: 'clock', color: ACCENT },
  'parentChildTaskUploadImgIcon.png': { size: 200, kind: 'upload-tile' },
  'shareFriend.png': { size: 96, kind: 'icon', glyph: 'users', color: '#2DB55D', shape: 'circle' },
  'shareWechatMoments.png': { size: 96, kind: 'icon', glyph: 'sun', color: '#3D8BFD', shape: 'circle' },
  'archiverNoDataIcon.png': { size: [400, 300], kind: 'empty', variant: 'clipboard' },
  'maintainIcon.png': { size: [400, 300], kind: 'maintain' },

  // other remote pictures whose addresses are settings
  'likeOffIcon.png': { size: 48, kind: 'like-off' },
  'likeOnIcon.png': { size: 48, kind: 'like-on', color: LIKE },
  'nullData.png': { size: [400, 300], kind: 'empty' },
  'noChildPicture.png': { size: [400, 300], kind: 'empty', variant: 'child' },
  'multiSelectIcon.png': { size: 40, kind: 'glyph', glyph: 'checks', color: ACCENT },
  'codeIcon.png': { size: 48, kind: 'glyph', glyph: 'shield', color: ACCENT },

  // the interaction posts and growth consulting: header, editor tools, tag panel, helpful marks
  'interactionHeader.png': { size: [750, 290], kind: 'banner', glyph: 'users', color: '#2FAE7B' },
  'photoToolIcon.png': { size: 56, kind: 'glyph', glyph: 'image', color: '#666666' },
  'tagToolOnIcon.png': { size: 56, kind: 'glyph', glyph: 'tag', color: ACCENT },
  'tagToolOffIcon.png': { size: 56, kind: 'glyph', glyph: 'tag', color: '#666666' },
  'tagPanelPointer.png': { size: 32, kind: 'glyph', glyph: 'pointer', color: '#F5F5F5' },
  'helpfulOnIcon.png': { size: 40, kind: 'glyph', glyph: 'thumb', color: ACCENT },
  'helpfulOffIcon.png': { size: 40, kind: 'glyph', glyph: 'thumb', color: GREY },

  // the growth album's media-kind sheet
  'uploadPictureIcon.png': { size: 120, kind: 'icon', glyph: 'image', color: ACCENT, shape: 'circle' },
  'uploadVideoIcon.png': { size: 120, kind: 'icon', glyph: 'video', color: '#3D8BFD', shape: 'circle' },

  // the post editor's media choice, and the cover of a video the stand-in has just received
  'uploadImageChoice.png': { size: 120, kind: 'icon', glyph: 'image', color: '#3D8BFD', shape: 'circle' },
  'uploadVideoChoice.png': { size: 120, kind: 'icon', glyph: 'camera', color: ACCENT, shape: 'circle' },
  'videoCover.png': { size: [600, 340], kind: 'cover' },

  // the "me" tab: plates, the invitation shown without banners, the scan control
  'me-children.png': { size: 96, kind: 'icon', glyph: 'person', color: ACCENT, shape: 'circle' },
  'me-relatives.png': { size: 96, kind: 'icon', glyph: 'users', color: '#3D8BFD', shape: 'circle' },
  'me-invite.png': { size: [702, 200], kind: 'banner', glyph: 'users', color: ACCENT },
  'me-scan.png': { size: 64, kind: 'glyph', glyph: 'scan', color: '#FFFFFF' },

  // personal information and account security
  'editIcon.png': { size: 48, kind: 'glyph', glyph: 'edit', color: GREY },
  'cancellationWarning.png': { size: 120, kind: 'icon', glyph: 'warning', color: '#F52622', shape: 'circle' },
  'changePhoneArrow.png': { size: 64, kind: 'glyph', glyph: 'arrow', color: '#FFFFFF' },

  // the relatives group: the list's two plates, the box after a request, the friends screen's plate
  'relatives-invite.png': { size: [670, 320], kind: 'banner', glyph: 'users', color: ACCENT },
  'relatives-add.png': { size: [670, 320], kind: 'banner', glyph: 'person', color: '#3D8BFD' },
  'relatives-sent.png': { size: 200, kind: 'icon', glyph: 'checks', color: '#2DB55D', shape: 'circle' },
  'friends-invite.png': { size: 96, kind: 'icon', glyph: 'users', color: ACCENT, shape: 'circle' },

  // the join-school screen: the scan control at the end of the code field
  'join-scan.png': { size: 48, kind: 'glyph', glyph: 'scan', color: ACCENT },

  // the own gold-seed account: the switch to the next school
  'schoolSwitch.png': { size: 40, kind: 'glyph', glyph: 'swap', color: '#FFFFFF' },

  // the home tab's menus and the theme menu's icons
  'home-menu-speciesSeeds.png': { size: 160, kind: 'icon', glyph: 'seed', color: ACCENT, shown: 150 },
  'home-menu-growthAlbum.png': { size: 96, kind: 'icon', glyph: 'image', color: '#3D8BFD', shown: 80 },
  'home-menu-seedStatistics.png': { size: 96, kind: 'icon', glyph: 'star', color: '#F5B300', shown: 80 },
  'home-menu-wishTree.png': { size: 96, kind: 'icon', glyph: 'heart', color: '#F76B8A', shown: 80 },
  'home-menu-interaction.png': { size: 96, kind: 'icon', glyph: 'users', color: '#2FAE7B', shown: 80 },
  'school-menu-speciesSeeds.png': { size: 160, kind: 'icon', glyph: 'seed', color: '#2FAE7B' },
  'school-menu-campusStyle.png': { size: 96, kind: 'icon', glyph: 'image', color: '#7F6CF0' },
  'school-menu-parentChildTask.png': { size: 96, kind: 'icon', glyph: 'task', color: ACCENT },
  'school-menu-schoolProfile.png': { size: 96, kind: 'icon', glyph: 'home', color: '#3D8BFD' },
  'school-menu-teacherComment.png': { size: 96, kind: 'icon', glyph: 'comment', color: '#F76B8A', shape: 'circle' },
  'school-menu-statistics.png': { size: 96, kind: 'icon', glyph: 'star', color: '#F5B300', shape: 'circle' },
  'school-menu-fukuda.png': { size: 96, kind: 'icon', glyph: 'sun', color: '#2FAE7B', shape: 'circle' },
  'school-menu-seedDetails.png': { size: 96, kind: 'icon', glyph: 'doc', color: '#3D8BFD', shape: 'circle' },
  // the school seed statistics: rank badges and block headers; the blessing field's day marker
  'school-rank-1.png': { size: 64, kind: 'icon', glyph: 'star', color: '#F5B300', shape: 'circle' },
  'school-rank-2.png': { size: 64, kind: 'icon', glyph: 'star', color: '#A7B1BD', shape: 'circle' },
  'school-rank-3.png': { size: 64, kind: 'icon', glyph: 'star', color: '#C98A55', shape: 'circle' },
  'school-stat-ranking.png': { size: 48, kind: 'glyph', glyph: 'star', color: ACCENT },
  'school-stat-category.png': { size: 48, kind: 'glyph', glyph: 'doc', color: ACCENT },
  'school-stat-trend.png': { size: 48, kind: 'glyph', glyph: 'sun', color: ACCENT },
  'seed-soil-day.png': { size: 40, kind: 'glyph', glyph: 'clock', color: ACCENT },
  'theme-growthDiary.png': { size: 96, kind: 'icon', glyph: 'edit', color: '#F76B8A' },
  'theme-contribution.png': { size: 96, kind: 'icon', glyph: 'seed', color: '#F5B300' },
  'theme-news.png': { size: 96, kind: 'icon', glyph: 'bell', color: ACCENT },
  'theme-aboutUs.png': { size: 96, kind: 'icon', glyph: 'heart', color: '#3D8BFD' },
  'theme-accountSecurity.png': { size: 96, kind: 'icon', glyph: 'idcard', color: '#2FAE7B' },
  'theme-feedback.png': { size: 96, kind: 'icon', glyph: 'question', color: '#7F6CF0' },

  // the wish tree and the wish details
  'wish-background.png': { size: [750, 1600], kind: 'wish-scene' },
  'wish-lantern.png': { size: [120, 200], kind: 'lantern', shown: 90 },
  'wish-arrow-left.png': { size: 80, kind: 'wish-arrow', variant: 'left', shown: 64 },
  'wish-arrow-right.png': { size: 80, kind: 'wish-arrow', variant: 'right', shown: 64 },
  'wish-add.png': { size: 140, kind: 'fab', glyph: 'plus', color: '#F76B8A', shown: 120 },
  ...Object.fromEntries(
    [1, 2, 3].flatMap((type) =>
      [1, 2].map((sex) => [
        `wish-tree-${type}-${sex}.png`,
        { size: [600, 760], kind: 'wish-tree', variant: `${type}-${sex}` } satisfies Recipe,
      ]),
    ),
  ),
  'wish-bubble-open.png': { size: 308, kind: 'wish-bubble', shown: 154 },
  'wish-bubble-ripe.png': { size: 240, kind: 'wish-bubble', variant: 'ripe', shown: 120 },
  'wish-rank-tree.png': { size: 64, kind: 'wish-tree', variant: '1-1', shown: 40 },
  'wish-rank-corner.png': { size: 60, kind: 'wish-corner', shown: 40 },
  'wish-record-made.png': { size: 96, kind: 'icon', glyph: 'heart', color: '#F76B8A', shape: 'circle' },
  'wish-record-done.png': { size: 96, kind: 'icon', glyph: 'star', color: '#F5B300', shape: 'circle' },

  // preset icons of the seed event editors
  'seed-preset-gold-1.png': { size: 120, kind: 'icon', glyph: 'star', color: '#F5B300', shape: 'circle' },
  'seed-preset-gold-2.png': { size: 120, kind: 'icon', glyph: 'heart', color: '#F76B8A', shape: 'circle' },
  'seed-preset-gold-3.png': { size: 120, kind: 'icon', glyph: 'task', color: ACCENT, shape: 'circle' },
  'seed-preset-gold-4.png': { size: 120, kind: 'icon', glyph: 'sun', color: '#2FAE7B', shape: 'circle' },
  'seed-preset-gold-5.png': { size: 120, kind: 'icon', glyph: 'check', color: '#3D8BFD', shape: 'circle' },
  'seed-preset-gold-6.png': { size: 120, kind: 'icon', glyph: 'seed', color: '#7F6CF0', shape: 'circle' },
  'seed-preset-black-1.png': { size: 120, kind: 'icon', glyph: 'clock', color: '#5B6270', shape: 'circle' },
  'seed-preset-black-2.png': { size: 120, kind: 'icon', glyph: 'comment', color: '#3F434A', shape: 'circle' },
  'seed-preset-black-3.png': { size: 120, kind: 'icon', glyph: 'question', color: '#6E6A80', shape: 'circle' },
  'seed-preset-black-4.png': { size: 120, kind: 'icon', glyph: 'bell', color: '#7A6458', shape: 'circle' },
  'seed-preset-black-5.png': { size: 120, kind: 'icon', glyph: 'image', color: '#55606E', shape: 'circle' },
  'seed-preset-black-6.png': { size: 120, kind: 'icon', glyph: 'forward', color: '#8A8F98', shape: 'circle' },

  // the growth diary: the bottom bar, the music control, the add card and the add screen's row
  'diary-previous.png': { size: 60, kind: 'glyph', glyph: 'arrowLeft', color: '#666666' },
  'diary-calendar.png': { size: 60, kind: 'glyph', glyph: 'calendar', color: '#666666' },
  'diary-share.png': { size: 60, kind: 'glyph', glyph: 'share', color: '#666666' },
  'diary-next.png': { size: 60, kind: 'glyph', glyph: 'arrowRight', color: '#666666' },
  'diary-play.png': { size: 96, kind: 'icon', glyph: 'play', color: ACCENT, shape: 'circle' },
  'diary-pause.png': { size: 96, kind: 'icon', glyph: 'pause', color: ACCENT, shape: 'circle' },
  'diaryEditIcon.png': { size: 48, kind: 'glyph', glyph: 'edit', color: ACCENT },
  'diary-picture.png': { size: 60, kind: 'glyph', glyph: 'image', color: '#666666' },
  'diary-weather.png': { size: 60, kind: 'glyph', glyph: 'cloud', color: '#666666' },
}
