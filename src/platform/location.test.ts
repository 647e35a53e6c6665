/*
 * Checks that an address is cut into its leading region names and that the street or town after
 * them is dropped.
 */
import { describe, expect, it } from 'vitest'
import { regionNames } from './location'

describe('regionNames', () => {
  // In the third row the search restarts after 云南省 and first meets an ending at 自治州; 金牛镇 has none
  // and is dropped.
  it.each([
    ['浙江省杭州市西湖区文三路90号', ['浙江省', '杭州市', '西湖区']],
    ['广西壮族自治区南宁市青秀区民族大道', ['广西壮族自治区', '南宁市', '青秀区']],
    ['云南省大理白族自治州宾川县金牛镇', ['云南省', '大理白族自治州', '宾川县']],
    ['北京市朝阳区', ['北京市', '朝阳区']],
    ['文三路90号', []],
    ['', []],
  ])('%j gives %j', (address, names) => {
    expect(regionNames(address)).toEqual(names)
  })
})
