// Runs in the page's head as the page is read, before the app's code has come (built into the page).
import { startEarly } from '@/common/earlyAnswers'

startEarly()
