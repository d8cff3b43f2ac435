// Fixed remote pictures of the home tab's menus and consulting block; each address is a setting.
import { remote } from '@/config'
import { archivesIcon } from '@/components/schoolChildrenPictures'
import type { SchoolPictures } from '@/components/postCardRules'

/**
 * The keys are what FamilyMenuKey is derived from, so renaming, adding or dropping one here also
 * changes which names `familyMenu` may emit. A key does not always match its file name:
 * ParentChildInteraction takes home-menu-interaction.png, so an address cannot be built from the
 * key alone.
 */
export const familyMenuPictures = {
  SpeciesSeeds: remote('home-menu-speciesSeeds.png', 'VITE_IMG_HOME_MENU_SPECIES_SEEDS'),
  GrowthAlbum: remote('home-menu-growthAlbum.png', 'VITE_IMG_HOME_MENU_GROWTH_ALBUM'),
  SeedStatistics: remote('home-menu-seedStatistics.png', 'VITE_IMG_HOME_MENU_SEED_STATISTICS'),
  WishTree: remote('home-menu-wishTree.png', 'VITE_IMG_HOME_MENU_WISH_TREE'),
  ParentChildInteraction: remote('home-menu-interaction.png', 'VITE_IMG_HOME_MENU_INTERACTION'),
}

/** The keys `familyMenu` emits with `clickTabs`. */
export type FamilyMenuKey = keyof typeof familyMenuPictures

/** Rank marks of the first three featured questions. */
export const consultMedals = [
  remote('medal-1.png', 'VITE_IMG_CONSULT_MEDAL_1'),
  remote('medal-2.png', 'VITE_IMG_CONSULT_MEDAL_2'),
  remote('medal-3.png', 'VITE_IMG_CONSULT_MEDAL_3'),
] as const

/**
 * These keys start with a small letter, unlike the family ones: `speciesSeeds` here is
 * `SpeciesSeeds` there, so a key of one map finds nothing in the other. No key type is derived
 * from this map here.
 */
export const schoolMenuPictures = {
  speciesSeeds: remote('school-menu-speciesSeeds.png', 'VITE_IMG_SCHOOL_MENU_SPECIES_SEEDS'),
  campusStyle: remote('school-menu-campusStyle.png', 'VITE_IMG_SCHOOL_MENU_CAMPUS_STYLE'),
  parentChildTask: remote('school-menu-parentChildTask.png', 'VITE_IMG_SCHOOL_MENU_PARENT_CHILD_TASK'),
  schoolProfile: remote('school-menu-schoolProfile.png', 'VITE_IMG_SCHOOL_MENU_SCHOOL_PROFILE'),
  teacherComment: remote('school-menu-teacherComment.png', 'VITE_IMG_SCHOOL_MENU_TEACHER_COMMENT'),
  statistics: remote('school-menu-statistics.png', 'VITE_IMG_SCHOOL_MENU_STATISTICS'),
  fukuda: remote('school-menu-fukuda.png', 'VITE_IMG_SCHOOL_MENU_FUKUDA'),
  seedDetails: remote('school-menu-seedDetails.png', 'VITE_IMG_SCHOOL_MENU_SEED_DETAILS'),
}

const base = import.meta.env.BASE_URL ?? '/'

/** The mark of a school post by a teacher. */
const teacherIcon = `${base}static/main/maleTeacherIcon.png`

/** A school post's pictures: the teacher mark and the post bar's icons from the picture table. */
export function schoolPostPictures(table: Omit<SchoolPictures, 'teacherIcon'>): SchoolPictures {
  const { fabulous, activeFabulous, comment, activeComment, forward } = table
  return { teacherIcon, fabulous, activeFabulous, comment, activeComment, forward }
}

/** Every fixed picture a school view shows: its menu, the cards' corner, and its posts' pictures. */
export function schoolViewPictures(table: Omit<SchoolPictures, 'teacherIcon'>): string[] {
  return [...Object.values(schoolMenuPictures), archivesIcon, ...Object.values(schoolPostPictures(table))]
}
