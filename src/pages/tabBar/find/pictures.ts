// Fixed remote pictures of the feed's action bar; each address is a setting.
import { remote } from '@/config'

export const commentIcon = remote('comment.png', 'VITE_IMG_FIND_COMMENT')
export const shareIcon = remote('forward.png', 'VITE_IMG_FIND_SHARE')
