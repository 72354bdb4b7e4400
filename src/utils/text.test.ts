/*
 * Checks the short avatar name and the split of a bracketed address, with empty and null input
 * giving empty texts.
 */
import { describe, expect, it } from 'vitest'
import { splitAddress, surname } from './text'

describe('surname', () => {
  // The default count takes two characters after the first, so `欧阳小明` gives `阳小`.
  it.each([
    ['张小明', undefined, '小明'],
    ['张小明', 1, '张'],
    ['欧阳小明', undefined, '阳小'],
    ['欧阳小明', 3, '阳小明'],
    ['李四', undefined, '李四'],
    ['李', undefined, '李'],
    ['李四', 1, '李'],
    ['', undefined, ''],
    [null, 1, ''],
  ])('surname(%j, %j) is %j', (name, count, expected) => {
    expect(surname(name, count)).toBe(expected)
  })
})

describe('splitAddress', () => {
  // The first bracket pair is cut out and its first slash splits it, so `3楼/无电梯/楼梯窄` gives `3楼`
  // and `无电梯/楼梯窄`.
  it.each([
    ['福州市鼓楼区五一路1号【3楼/有电梯】', ['福州市鼓楼区五一路1号', '3楼', '有电梯']],
    ['福州市鼓楼区五一路1号【3楼】', ['福州市鼓楼区五一路1号', '3楼', '']],
    ['【3楼/无电梯/楼梯窄】五一路', ['五一路', '3楼', '无电梯/楼梯窄']],
    ['五一路【1楼/电梯】旁【2楼/无】', ['五一路旁【2楼/无】', '1楼', '电梯']],
    ['五一路1号', ['五一路1号', '', '']],
    ['五一路1号【】', ['五一路1号【】', '', '']],
    ['', ['', '', '']],
    [null, ['', '', '']],
  ])('splitAddress(%j)', (address, expected) => {
    expect(splitAddress(address)).toEqual(expected)
  })
})
