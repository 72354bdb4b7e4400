/*
 * Compares the hex colour tokens of the style sheet with the script's colour table, in both
 * directions.
 */
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { COLORS, colorVar, type ColorName } from './design'

it('keeps the style sheet tokens and the script colours the same', () => {
  // tests run from the project root
  const css = readFileSync('src/styles/tokens.css', 'utf8')
  // Both sides are lower-cased, so #3A6CFC equals #3a6cfc; a name declared twice keeps its last
  // value.
  const declared = Object.fromEntries([...css.matchAll(/(--c-[a-z-]+):\s*(#[0-9a-f]+);/gi)].map((m) => [m[1], m[2].toLowerCase()]))
  const expected = Object.fromEntries((Object.keys(COLORS) as ColorName[]).map((name) => [colorVar(name), COLORS[name].toLowerCase()]))
  expect(declared).toEqual(expected)
})
