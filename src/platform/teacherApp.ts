// The teachers' companion app: started when a native shell finds it on the phone, otherwise its
// download page opens. A plain web build has no shell, so it always opens the download page.
import { teacherApp } from '@/config'
import { openUrl, systemName } from './app'

/** What a native shell offers to find and start another app. */
export interface AppLauncher {
  /** Whether the app with this package name (on iOS: its URL scheme) is installed. */
  isInstalled(packageName: string): boolean | Promise<boolean>
  launch(packageName: string, action: string): void | Promise<void>
}

let launcher: AppLauncher | null = null

/** A native shell registers its launcher here at start-up; null removes it. */
export function setAppLauncher(next: AppLauncher | null): void {
  launcher = next
}

/** The package name the teachers' app is found by: it differs on iOS. */
export function teacherAppPackage(system = systemName()): string {
  return system === 'ios' ? teacherApp.iosScheme : teacherApp.androidPackage
}

/** Starts the teachers' app, or opens its download page when it cannot be started. */
export async function launchTeacherApp(): Promise<'launched' | 'download'> {
  const packageName = teacherAppPackage()
  if (launcher) {
    try {
      if (await launcher.isInstalled(packageName)) {
        await launcher.launch(packageName, teacherApp.launchAction)
        return 'launched'
      }
    } catch (err) {
      // a shell that cannot tell or cannot start it: the download page still helps
      console.warn('[warn] platform/teacherApp: launch failed', err)
    }
  }
  openUrl(teacherApp.downloadUrl)
  return 'download'
}
