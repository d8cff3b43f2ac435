// Growth consulting: the featured questions of the home tab, asked with or without a session.
import { ok } from '../envelope'
import { defineFamily, publicPost } from '../routing'
import { consultQuestions, featuredQuestions } from '../fixtureConsult'

export default defineFamily([
  publicPost('/consult/tz-consult/getParentingFiveList', () => ok(featuredQuestions(consultQuestions()))),
])
