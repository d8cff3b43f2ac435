// Fixed remote pictures of the relatives and friends screens; each address is a setting.
import { remote } from '@/config'

/** the relatives list's two plates */
export const invitePlatePicture = remote('relatives-invite.png', 'VITE_IMG_RELATIVES_INVITE')
export const addPlatePicture = remote('relatives-add.png', 'VITE_IMG_RELATIVES_ADD')
/** the box after a request was sent */
export const requestSentPicture = remote('relatives-sent.png', 'VITE_IMG_RELATIVES_SENT')
/** the friends screen's plate */
export const inviteFriendsIcon = remote('friends-invite.png', 'VITE_IMG_FRIENDS_INVITE')
