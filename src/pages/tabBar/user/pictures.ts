// Fixed remote pictures of the "me" tab; each address is a setting.
import { remote } from '@/config'

export const childrenPlateIcon = remote('me-children.png', 'VITE_IMG_ME_CHILDREN')
export const relativesPlateIcon = remote('me-relatives.png', 'VITE_IMG_ME_RELATIVES')
/** shown instead of the banners: an invitation to bring in friends */
export const invitePicture = remote('me-invite.png', 'VITE_IMG_ME_INVITE')
export const scanIcon = remote('me-scan.png', 'VITE_IMG_ME_SCAN')
