// The physiological report: built from the AI service's metrics, saved as JSON
// text, and read back from saved reports, which may be anything (an older
// format, a partial record, raw text). Readers never trust a saved report's
// shape: every group and leaf is checked where it is read.
import { formatDate } from './dates'
import { isRecord } from '@/api/ai'

/** What the service measures; every field may be missing from a reply. */
export interface PhysioMetrics {
  age?: number
  gender?: number
  hr: number
  spo2: number
  br: number
  dm_value: number
  hrv_change: number
  bp_h?: number
  bp_l?: number
  [field: string]: unknown
}

export type LeafValue = string | number
export interface Leaf {
  label: string
  value?: LeafValue
}

type Group<K extends string> = { label: string } & Record<K, Leaf>

export interface PhysioReport {
  basicInfo: { lable: string } & Record<'age' | 'gender' | 'testTime' | 'testMethod', Leaf>
  physio: Group<'hr' | 'spo2' | 'bp' | 'br' | 'dm' | 'hrv'>
  mood: Group<'emotion' | 'stress' | 'relax' | 'stressLevel' | 'instantStatus'>
  mood7: Group<'calm' | 'anxious' | 'vigilan' | 'compromise' | 'confrontation' | 'fear' | 'tired'>
  mind: Group<'phyAge' | 'activeLevel' | 'pressureIndex' | 'resilientIndex' | 'healthScore' | 'healthStatus' | 'cardiovascularRisk' | 'dmRisk'>
  event: Group<'afib' | 'arrhythmia' | 'chf' | 'ischaemia' | 'scd' | 'vsr'>
}

export type GroupKey = keyof PhysioReport

/** Each group: its caption, then its leaves as [key, label, source field]. The order is the saved order. */
export const PHYSIO_GROUPS: readonly { key: GroupKey; caption: string; leaves: readonly (readonly [string, string, string])[] }[] = [
  {
    key: 'basicInfo',
    caption: '基本信息',
    leaves: [
      ['age', '年龄', 'age'],
      ['gender', '性别', 'gender'],
      ['testTime', '检测时间', ''],
      ['testMethod', '检测方式', ''],
    ],
  },
  {
    key: 'physio',
    caption: '生理指标',
    leaves: [
      ['hr', '心率', 'hr'],
      ['spo2', '血氧', 'spo2'],
      ['bp', '血压', ''],
      ['br', '呼吸率', 'br'],
      ['dm', '血糖', 'dm_value'],
      ['hrv', '心率变异性', 'hrv_change'],
    ],
  },
  {
    key: 'mood',
    caption: '情绪指标',
    leaves: [
      ['emotion', '情绪状态', 'emotion'],
      ['stress', '紧张值', 'stress'],
      ['relax', '放松值', 'relax'],
      ['stressLevel', '紧张级别', 'stress_level'],
      ['instantStatus', '精神状态', 'instant_status'],
    ],
  },
  {
    key: 'mood7',
    caption: '七大情绪指标',
    leaves: [
      ['calm', '平静', 'calm'],
      ['anxious', '焦虑', 'anxious'],
      ['vigilan', '警觉', 'vigilan'],
      ['compromise', '妥协', 'compromise'],
      ['confrontation', '对抗', 'confrontation'],
      ['fear', '恐惧', 'fear'],
      ['tired', '疲劳', 'tired'],
    ],
  },
  {
    key: 'mind',
    caption: '身心健康',
    leaves: [
      ['phyAge', '机能年龄', 'phy_age'],
      ['activeLevel', '机能活性度', 'active_level'],
      ['pressureIndex', '长期压力指数', 'pressure_index'],
      ['resilientIndex', '恢复指数', 'resilient_index'],
      ['healthScore', '健康评分', 'health_score'],
      ['healthStatus', '健康状态', 'health_status'],
      ['cardiovascularRisk', '心血管风险', 'cardiovascular_risk'],
      ['dmRisk', '糖尿病风险', 'dm_risk'],
    ],
  },
  {
    key: 'event',
    caption: '健康事件风险',
    leaves: [
      ['afib', '房颤 (AFib)', 'afib'],
      ['arrhythmia', '心律失常', 'arrhythmia'],
      ['chf', '心力衰竭 (CHF)', 'chf'],
      ['ischaemia', '心肌缺血', 'ischaemia'],
      ['scd', '猝死风险 (SCD)', 'scd'],
      ['vsr', '血管僵硬 (VSR)', 'vsr'],
    ],
  },
]

export const TEST_METHOD = 'AI生理特征检测'

/** The report before any result: empty basic data, every metric 0. */
export function emptyPhysioReport(): PhysioReport {
  const report: Record<string, Record<string, unknown>> = {}
  for (const g of PHYSIO_GROUPS) {
    const group: Record<string, unknown> = g.key === 'basicInfo' ? { lable: g.caption } : { label: g.caption }
    for (const [key, label] of g.leaves) {
      const value = g.key !== 'basicInfo' ? 0 : key === 'testMethod' ? TEST_METHOD : ''
      group[key] = { label, value }
    }
    report[g.key] = group
  }
  return report as unknown as PhysioReport
}

const MEASURED = ['hr', 'spo2', 'br', 'dm_value', 'hrv_change'] as const
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** A get_video data record that a report can be built from: the five main measures are numbers. */
export function isPhysioMetrics(data: unknown): data is PhysioMetrics {
  return isRecord(data) && MEASURED.every((k) => isNumber(data[k]))
}

/**
 * The number as fixed-point text with three decimals, rounded half away from
 * zero on its decimal form (72.0625 → "72.063", 1.0005 → "1.001").
 */
export function threeDecimals(n: number): string {
  const text = String(Math.abs(n))
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text)
  if (!m) return n.toFixed(3)
  const frac = (m[2] ?? '').padEnd(4, '0')
  let digits = m[1] + frac.slice(0, 3)
  if (Number(frac[3]) >= 5) {
    const out = digits.split('')
    let i = out.length - 1
    while (i >= 0 && out[i] === '9') out[i--] = '0'
    if (i < 0) out.unshift('1')
    else out[i] = String(Number(out[i]) + 1)
    digits = out.join('')
  }
  const whole = digits.slice(0, -3)
  const result = `${whole}.${digits.slice(-3)}`
  return n < 0 && /[1-9]/.test(digits) ? `-${result}` : result
}

/** A bare source taken unchanged: a number or a text; anything else is no value. */
const bare = (v: unknown): LeafValue | undefined => (isNumber(v) || typeof v === 'string' ? v : undefined)
const blank = (v: unknown) => v === undefined || v === null || v === 0 || v === ''

/** Fills a report from the metrics; `now` is the test time. */
export function mapPhysioMetrics(m: PhysioMetrics, now: Date): PhysioReport {
  const report = emptyPhysioReport()
  const set = (group: GroupKey, key: string, value: LeafValue | undefined) => {
    const leaf = (report[group] as unknown as Record<string, Leaf>)[key]
    if (value === undefined) delete leaf.value
    else leaf.value = value
  }
  set('basicInfo', 'age', blank(m.age) ? 35 : bare(m.age))
  set('basicInfo', 'gender', m.gender === 0 ? '男性' : '女性')
  set('basicInfo', 'testTime', formatDate(now, 'YYYY-MM-DD HH:mm'))
  for (const [key, field] of [
    ['hr', 'hr'],
    ['spo2', 'spo2'],
    ['br', 'br'],
    ['dm', 'dm_value'],
    ['hrv', 'hrv_change'],
  ] as const) {
    set('physio', key, threeDecimals(m[field]))
  }
  // Without both pressures there is no reading: empty rather than "undefined/undefined".
  set('physio', 'bp', isNumber(m.bp_h) && isNumber(m.bp_l) ? `${m.bp_h}/${m.bp_l}` : undefined)
  for (const g of PHYSIO_GROUPS) {
    if (g.key === 'basicInfo' || g.key === 'physio') continue
    for (const [key, , field] of g.leaves) {
      const v = m[field]
      set(g.key, key, (key === 'stressLevel' || key === 'instantStatus') && blank(v) ? 0 : bare(v))
    }
  }
  return report
}

// ---- reading a report to show it -------------------------------------------

export interface ShownLeaf {
  key: string
  label: string
  /** the value as text; '' when it is missing or not a number or text */
  value: string
  /** the value as a bar width in percent, 0–100; null when it is not a number */
  bar: number | null
}

export interface ShownGroup {
  key: GroupKey
  caption: string
  leaves: ShownLeaf[]
}

const shownText = (v: unknown): string => (typeof v === 'string' ? v : isNumber(v) ? String(v) : '')

/** A value as a bar in percent: numbers only, clamped to 0–100. */
export function barPercent(v: unknown): number | null {
  return isNumber(v) ? Math.min(100, Math.max(0, v)) : null
}

/**
 * Every group of a report as the screen shows it. Whatever the report holds
 * (raw text, null, a partial record), each group shows its caption and its
 * leaves, empty where the report has nothing readable.
 */
export function shownGroups(report: unknown): ShownGroup[] {
  const r = isRecord(report) ? report : {}
  return PHYSIO_GROUPS.map((g) => {
    const group = isRecord(r[g.key]) ? (r[g.key] as Record<string, unknown>) : {}
    const caption = shownText(g.key === 'basicInfo' ? group.lable : group.label) || g.caption
    const leaves = g.leaves.map(([key, label]) => {
      const leaf = isRecord(group[key]) ? (group[key] as Record<string, unknown>) : {}
      return { key, label: shownText(leaf.label) || label, value: shownText(leaf.value), bar: barPercent(leaf.value) }
    })
    return { key: g.key, caption, leaves }
  })
}

/** A saved report's text: the parsed record, the raw text when it is no JSON, or null when there is none. */
export function parseSavedReport(checkresult: unknown): { report: unknown } | null {
  if (typeof checkresult !== 'string' || checkresult === '') return null
  try {
    return { report: JSON.parse(checkresult) }
  } catch {
    return { report: checkresult }
  }
}
