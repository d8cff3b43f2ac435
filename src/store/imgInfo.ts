import { defineStore } from 'pinia'
import { imgInfoPictures } from '@/config'
import { checkedPersistence, isText } from './persistedShape'

export type ImgInfoState = { -readonly [K in keyof typeof imgInfoPictures]: string }

const builtIn = (): ImgInfoState => ({ ...imgInfoPictures })

/** The picture table: remote addresses of shared defaults, icons and backgrounds. */
export const useImgInfoStore = defineStore('imgInfo', {
  state: builtIn,
  persist: {
    ...checkedPersistence<ImgInfoState>(
      'imgInfo',
      Object.fromEntries(Object.keys(imgInfoPictures).map((name) => [name, isText])),
    ),
    // The table is stored whole, but this build's settings win over what an older build stored.
    afterHydrate: ({ store }) => {
      store.$patch((state) => {
        Object.assign(state, builtIn())
      })
    },
  },
})
