/*
 * Holds the tables keyed by indicator to one another, key by key: the trend and entry paths must
 * resolve to routes, and the trend, entry and record tables must name the same pages and the same
 * save event.
 */
import { describe, it, expect } from 'vitest'
import { findRoute } from '@/routes'
import { INDICATORS, INDICATOR_KEYS } from './indicators'
import { ENTRIES } from './entry'
import { TRENDS } from '@/components/health/HealthTrend/trend'
import { ROWS } from '@/components/health/HealthRecordTab/recordTab'

describe('the indicator table', () => {
  it.each(INDICATOR_KEYS)('%s: its trend page, entry page and record row are routes, and the entry announces what the trend page hears', (key) => {
    const ind = INDICATORS[key]
    expect(findRoute(ind.trendPage)).toBeDefined()
    expect(findRoute(ind.entryPage)).toBeDefined()
    expect(TRENDS[key].entryPage).toBe(ind.entryPage)
    expect(TRENDS[key].refreshEvent).toBe(ENTRIES[key].event)
    expect(ROWS.find((r) => r.key === key)?.page).toBe(ind.trendPage)
  })
})
