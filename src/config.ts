// Every build setting lives here. Each reads a VITE_* variable and falls back to the
// stand-in servers on the same origin, so a plain build runs against `npm start`.
const env = import.meta.env as Record<string, string | undefined>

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
export const appId = Number(setting('VITE_APP_ID', '1001'))
export const regionCode = setting('VITE_REGION', 'cn50')
/** Where fixed remote pictures live (icons, backgrounds, empty states). */
export const remoteBase = setting('VITE_REMOTE_BASE', '/media')

export const teacherApp = {
  androidPackage: setting('VITE_TEACHER_ANDROID_PACKAGE', 'com.lumora.teacher'),
  iosScheme: setting('VITE_TEACHER_IOS_SCHEME', 'lumorateacher://'),
  downloadUrl: setting('VITE_TEACHER_DOWNLOAD_URL', '/media/download/teacher.html'),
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
    { pagePath: 'pages/tabBar/home/index', text: '首页', iconPath: '/static/tabBar/home.png', selectedIconPath: '/static/tabBar/home_selected.png' },
    { pagePath: 'pages/tabBar/find/index', text: '发现', iconPath: '/static/tabBar/find.png', selectedIconPath: '/static/tabBar/find_selected.png' },
    { pagePath: 'pages/tabBar/user/index', text: '我的', iconPath: '/static/tabBar/main.png', selectedIconPath: '/static/tabBar/main_selected.png' },
  ],
}

/** A remote picture address under the picture host. */
export function remote(path: string, name?: string): string {
  return name ? setting(name, `${remoteBase}/${path}`) : `${remoteBase}/${path}`
}
