// The HTTP client module with its calls replaced, for `vi.mock` (this file imports nothing of the
// client, so a mock factory may load it):
//   const client = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
//   vi.mock('@/common/apiClient', async (orig) => (await import('@/testing/client')).withClient(await orig(), client))
import type { vi } from 'vitest'
import { markShown } from '@/common/shownFailure'

/** A rejection as the client gives it after showing "unknown error". */
export const transportFailure = (text = 'offline'): Error => markShown(new Error(text))

export interface ClientStandIn {
  post: ReturnType<typeof vi.fn>
  get: ReturnType<typeof vi.fn>
}

export function withClient(actual: object, client: ClientStandIn) {
  return { ...actual, apiClient: client, post: client.post, get: client.get }
}
