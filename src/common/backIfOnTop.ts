import { navigateBack, topEntry } from '@/runtime/navigation'
import { useScreenEntry } from '@/runtime/screen'

/**
 * "Go back" for a screen that gives up after a late failure: it pops only while this screen is still
 * the top one, so a screen the parent opened meanwhile (or the one below, once this one is gone)
 * is left alone. Call in setup.
 */
export function useBackIfOnTop(): () => boolean {
  const entry = useScreenEntry()
  return () => (entry !== undefined && topEntry() === entry ? navigateBack() : false)
}
