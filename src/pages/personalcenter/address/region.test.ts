/*
 * Checks the region tree and the index arithmetic behind the three linked picker columns. The
 * first group walks the tree built from the full area data, looking for branches a user could not
 * complete; the second uses a tiny made-up tree, passing a selection through turnColumn and then
 * columnsFor to see which names appear.
 */
import { describe, it, expect } from 'vitest'
import { areaList } from '@vant/area-data'
import { buildRegionTree, regionTree, columnsFor, turnColumn, pickedNames, selectionCode, type Selection } from './region'
import { regionText } from './address-form'

describe('region tree', () => {
  it('every province has cities and every city districts, each with a name and a code', () => {
    const tree = regionTree()
    expect(tree.length).toBe(Object.keys(areaList.province_list).length)
    let districts = 0
    for (const p of tree) {
      // The second argument is the failure message, so a gap in the data is reported by its code
      // or name.
      expect(p.name, p.code).toBeTruthy()
      expect(p.children.length, p.name).toBeGreaterThan(0)
      for (const c of p.children) {
        expect(c.name, c.code).toBeTruthy()
        expect(c.children.length, `${p.name} ${c.name}`).toBeGreaterThan(0)
        for (const d of c.children) expect(d.name, d.code).toBeTruthy()
        districts += c.children.length
      }
    }
    // Every district of the data is reachable from the picker.
    expect(districts).toBe(Object.keys(areaList.county_list).length)
  })

  it('every selection the picker can reach confirms to three names', () => {
    const tree = regionTree()
    for (let p = 0; p < tree.length; p++)
      for (let c = 0; c < tree[p].children.length; c++) {
        // Takes the last district of each city, the highest index its column can reach.
        const sel: Selection = [p, c, tree[p].children[c].children.length - 1]
        const names = pickedNames(tree, sel)
        expect(names && names.province && names.city && names.area, `${p},${c}`).toBeTruthy()
        expect(selectionCode(tree, sel)).toMatch(/^\d{6}$/)
      }
  })

  it('an empty tree confirms nothing', () => {
    const tree = buildRegionTree({ province_list: {}, city_list: {}, county_list: {} })
    // tree[0] is undefined here, and optional chaining carries that through to null instead of
    // throwing.
    expect(pickedNames(tree, [0, 0, 0])).toBeNull()
    expect(columnsFor(tree, [0, 0, 0])).toEqual([[], [], []])
  })
})

describe('linked columns', () => {
  // Cities have one or two districts, so a district index kept from another city could point at
  // nothing. Code 110201 falls under 1102, 甲二市.
  const tree = buildRegionTree({
    province_list: { '110000': '甲省', '120000': '乙省' },
    city_list: { '110100': '甲一市', '110200': '甲二市', '120100': '乙一市', '120200': '乙二市' },
    county_list: { '110101': '甲一一区', '110201': '甲二一区', '110202': '甲二二区', '120101': '乙一一区', '120201': '乙二一区', '120202': '乙二二区' },
  })

  it.each<[string, Selection, number, number, Selection, string[], string[]]>([
    ['province moved: its first city and that city\u2019s districts', [0, 1, 1], 0, 1, [1, 0, 0], ['乙一市', '乙二市'], ['乙一一区']],
    ['city moved: its districts, first district', [1, 0, 0], 1, 1, [1, 1, 0], ['乙一市', '乙二市'], ['乙二一区', '乙二二区']],
    ['district moved: only the district index', [1, 1, 0], 2, 1, [1, 1, 1], ['乙一市', '乙二市'], ['乙二一区', '乙二二区']],
    ['the same province again keeps the selection', [0, 1, 1], 0, 0, [0, 1, 1], ['甲一市', '甲二市'], ['甲二一区', '甲二二区']],
  ])('%s', (_n, from, column, index, want, cities, districts) => {
    // turnColumn never sees the tree, so it resets the later indexes to 0: from [0, 1, 1], turning
    // column 0 to 1 gives [1, 0, 0]. Turning it to 0 is no change and keeps [0, 1, 1].
    const sel = turnColumn(from, column, index)
    expect(sel).toEqual(want)
    const cols = columnsFor(tree, sel)
    expect(cols[0]).toEqual(['甲省', '乙省'])
    expect(cols[1]).toEqual(cities)
    expect(cols[2]).toEqual(districts)
  })

  it('the region text joins the names with two blanks, an empty district included', () => {
    expect(regionText('甲省', '甲一市', '甲一一区')).toBe('甲省  甲一市  甲一一区')
    expect(regionText('甲省', '甲一市', '')).toBe('甲省  甲一市  ')
    expect(regionText('甲省', '甲一市', undefined)).toBe('甲省  甲一市  ')
  })
})
