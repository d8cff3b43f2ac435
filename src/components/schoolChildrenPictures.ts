// The school children cards' own picture, apart so a screen can fetch it ahead without the cards' code.
const base = import.meta.env.BASE_URL ?? '/'

/** The "学生档案" corner's icon. */
export const archivesIcon = `${base}static/icon/userIcon.svg`
