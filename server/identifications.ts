// The relations an adult may have to a child: the child forms, the relatives' bindings and the
// invitation bindings all choose from this one list.
import type { IdentificationKind } from '../src/api/types'

/** The relations an adult may have to a child, in the servers' order; "缺省" stands for none chosen. */
export const IDENTIFICATION_KINDS: readonly IdentificationKind[] = [
  { code: 'MA_MA', name: '妈妈' },
  { code: 'BA_BA', name: '爸爸' },
  { code: 'YE_YE', name: '爷爷' },
  { code: 'NAI_NAI', name: '奶奶' },
  { code: 'WAI_GONG', name: '外公' },
  { code: 'WAI_PO', name: '外婆' },
  { code: 'YI_MA', name: '姨妈' },
  { code: 'GU_MA', name: '姑妈' },
  { code: 'SHU_SHU', name: '叔叔' },
  { code: 'JIU_JIU', name: '舅舅' },
  { code: 'QUE_SHENG', name: '缺省' },
]
