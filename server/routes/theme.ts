// The theme menu; asked with or without a session.
import { ok } from '../envelope'
import { defineFamily, publicGet } from '../routing'
import { themeEntities } from '../fixtureTheme'

export default defineFamily([
  publicGet('/theme/queryAppParentClientNeededThemeAndMenuInfo', () => ok({ themeEntities: themeEntities() })),
])
