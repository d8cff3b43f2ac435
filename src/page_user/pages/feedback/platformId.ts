import { appId } from '@/config'
import type { PlatformRequest } from '@/api/types'

/** Feedback knows three platforms: iOS (21), Android (20) and any other system (28). */
export function feedbackPlatformId(platform: string): number {
  if (platform === 'ios') return 21
  if (platform === 'android') return 20
  return 28
}

/** The app and platform fields every feedback request carries. */
export function feedbackApp(platform: string): PlatformRequest {
  return { appId, platformId: feedbackPlatformId(platform) }
}
