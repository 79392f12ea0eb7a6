// The editor's region tree (province > city > district) and its three linked picker columns.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  name: string
  code: string
  children: RegionNode[]
}
/** Indexes into the province, city and district columns. */
export type Selection = [number, number, number]

type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }

/** Groups the area list by its code prefixes, in code order (the order the picker shows). */
export function buildRegionTree(list: AreaList = areaList): RegionNode[] {
  const provinces = new Map<string, RegionNode>()
  const cities = new Map<string, RegionNode>()
  for (const code of Object.keys(list.province_list)) provinces.set(code.slice(0, 2), { name: list.province_list[code], code, children: [] })
  for (const code of Object.keys(list.city_list)) {
    const city = { name: list.city_list[code], code, children: [] }
    cities.set(code.slice(0, 4), city)
    provinces.get(code.slice(0, 2))?.children.push(city)
  }
  for (const code of Object.keys(list.county_list)) cities.get(code.slice(0, 4))?.children.push({ name: list.county_list[code], code, children: [] })
  return [...provinces.values()]
}

let cached: RegionNode[] | null = null
export const regionTree = (): RegionNode[] => (cached ??= buildRegionTree())

const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.name)

/** The three column lists for a selection. */
export function columnsFor(tree: RegionNode[], sel: Selection): [string[], string[], string[]] {
  const p = tree[sel[0]]
  const c = p?.children[sel[1]]
  return [names(tree), names(p?.children), names(c?.children)]
}

/**
 * A column was turned to `index`: a new province starts at its first city and that city's first
 * district; a new city at its first district.
 */
export function turnColumn(sel: Selection, column: number, index: number): Selection {
  if (column === 0) return index === sel[0] ? sel : [index, 0, 0]
  if (column === 1) return index === sel[1] ? sel : [sel[0], index, 0]
  return [sel[0], sel[1], index]
}

/** The names at the selection, or null when the tree has nothing there. */
export function pickedNames(tree: RegionNode[], sel: Selection): { province: string; city: string; area: string } | null {
  const p = tree[sel[0]]
  const c = p?.children[sel[1]]
  const d = c?.children[sel[2]]
  if (!p || !c || !d) return null
  return { province: p.name, city: c.name, area: d.name }
}

/** The district code at the selection (what the area picker is bound to). */
export function selectionCode(tree: RegionNode[], sel: Selection): string {
  return tree[sel[0]]?.children[sel[1]]?.children[sel[2]]?.code ?? ''
}
