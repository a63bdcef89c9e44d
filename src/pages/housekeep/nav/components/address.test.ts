/*
 * Table-driven checks that trimAddress leaves only the street part, whether the picker's names
 * match the address start or pieces are cut by word.
 */
import { describe, expect, it } from 'vitest'
import { trimAddress } from './address'

describe('trimAddress', () => {
  // Each level is cut at most once: 涞水县县前街5号 loses 涞水县 and keeps the second 县; 延吉市 stays because
  // 自治州 already used the city cut.
  it.each([
    ['广东省广州市天河区体育西路市场大厦', ['省', '市', '区'], '体育西路市场大厦'],
    ['河北省保定市涞水县县前街5号', ['省', '市', '区'], '县前街5号'],
    ['北京市朝阳区建国路88号', ['北京市', '北京市', '朝阳区'], '建国路88号'],
    ['广东省广州市天河区体育西路', ['广东省', '广州市', '天河区'], '体育西路'],
    // the picker's names first: the city word inside the street stays
    ['广东省广州市天河区市桥路', ['广东省', '广州市', '天河区'], '市桥路'],
    ['新疆维吾尔自治区乌鲁木齐市天山区解放路', ['省', '市', '区'], '解放路'],
    ['吉林省延边朝鲜族自治州延吉市人民路', ['省', '市', '区'], '延吉市人民路'],
    ['人民路12号', ['省', '市', '区'], '人民路12号'],
    ['', ['省', '市', '区'], ''],
  ])('%s (picker %j) keeps %j', (address, region, rest) => {
    expect(trimAddress(address, region)).toBe(rest)
  })
})
