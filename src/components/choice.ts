type ChoiceRole = 'tab' | 'option' | 'radio' | 'button'
type ChoiceState = 'aria-selected' | 'aria-checked' | 'aria-pressed'

const roleState: Record<ChoiceRole, ChoiceState> = {
  tab: 'aria-selected',
  option: 'aria-selected',
  radio: 'aria-checked',
  button: 'aria-pressed',
}

/**
 * What one option of a run of choices (tabs, menu rows, pills, tiles) binds on its element with v-bind: its role,
 * the aria state that carries its mark (the role's own unless given), the class "marked" and its tap. Each run
 * keeps its own look in its own classes.
 */
export function choice(role: ChoiceRole, marked: boolean, pick: () => void, state: ChoiceState = roleState[role]) {
  return { role, [state]: marked, class: { marked }, onClick: pick }
}
