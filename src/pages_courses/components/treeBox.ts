import type { InjectionKey, Ref } from 'vue'
import type { ClassifyRuleNode, RuleDetail } from '@/app/cityRules'

/** What the drawer's tree rows share: the ticks, the open branches and the taps. */
export interface TreeContext {
  isRadio: Readonly<Ref<boolean>>
  ticked: Ref<Set<string>>
  open: Ref<Set<string>>
  toggleLeaf(leaf: RuleDetail): void
  toggleBranch(node: ClassifyRuleNode, siblings: (ClassifyRuleNode | RuleDetail)[]): void
}

export const treeContext: InjectionKey<TreeContext> = Symbol('treeBox')
