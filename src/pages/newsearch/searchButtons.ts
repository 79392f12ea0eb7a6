// The start buttons of a search result by the doctor's service kind (a text here).
export type SearchOp = 'jisushipin' | 'tuwenwenzhen' | 'zhuanjiashipin' | 'faqifuwu'
export function searchButtons(label: unknown): { label: string; op: SearchOp }[] {
  switch (String(label ?? '')) {
    case '1':
      return [{ label: '极速视频', op: 'jisushipin' }, { label: '图文问诊', op: 'tuwenwenzhen' }]
    case '2':
      return [{ label: '专家视频', op: 'zhuanjiashipin' }, { label: '图文问诊', op: 'tuwenwenzhen' }]
    case '3':
      return [{ label: '发起服务', op: 'faqifuwu' }]
    default:
      return []
  }
}
