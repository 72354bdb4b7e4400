import { processState } from '@/platform/process'

/**
 * The list card a tap opened an order from, handed to the order's screen:
 * the card holds the order's address lines already, so the screen draws them
 * in their place while it fetches the rest, and nothing below them moves
 * when the order comes.
 */
const held = processState((): { id: string; card: Record<string, unknown> | null } => ({ id: '', card: null }))

export function holdOpenedCard(id: string, card: Record<string, unknown>): void {
  Object.assign(held(), { id, card })
}

/** The card held for this order, once; null when the screen was opened otherwise. */
export function takeOpenedCard(id: string): Record<string, unknown> | null {
  const state = held()
  const card = state.id === id ? state.card : null
  Object.assign(state, { id: '', card: null })
  return card
}
