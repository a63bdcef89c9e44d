// The face-and-tongue report: built from the AI service's result, saved as JSON
// text and read back from saved reports, which may hold anything. Readers check
// every member where they read it.
import { isRecord } from '@/api/ai'

/** One finding; every member is text. */
export interface FaceTongueFeature {
  feature_category: string
  feature_group: string
  feature_situation: string
  feature_name: string
  feature_interpret: string
}

export interface AdviceEntry {
  title: string
  advice: string
}

/** The data record of a successful get_tongue reply. */
export interface FaceTongueResult {
  features?: FaceTongueFeature[]
  score?: number
  physique_name?: string
  physique_analysis?: string
  typical_symptom?: string
  risk_warning?: string
  syndrome_name?: string
  syndrome_introduction?: string
  advices: Partial<Record<'food' | 'sleep' | 'music' | 'sport' | 'treatment', AdviceEntry[]>>
}

export interface FaceTongueReport {
  features?: FaceTongueFeature[]
  suggestions: { title: string; description?: string }[]
  recommendations: { title: string; description?: AdviceEntry[] }[]
  score: number
}

const SUGGESTIONS = [
  ['体质名称', 'physique_name'],
  ['体质分析', 'physique_analysis'],
  ['典型症状', 'typical_symptom'],
  ['风险预警', 'risk_warning'],
  ['相关证候', 'syndrome_name'],
  ['证候介绍', 'syndrome_introduction'],
] as const

const RECOMMENDATIONS = [
  ['饮食调理', 'food'],
  ['生活与情志', 'sleep'],
  ['音乐调理', 'music'],
  ['运动建议', 'sport'],
  ['辅助疗法', 'treatment'],
] as const

export const DEFAULT_SCORE = 86

/** A get_tongue data record a report can be built from: it carries its advices. */
export function isFaceTongueResult(data: unknown): data is FaceTongueResult {
  return isRecord(data) && isRecord(data.advices)
}

/** The empty report of a new check before its result. */
export function emptyFaceTongueReport(): FaceTongueReport {
  return { features: [], suggestions: [], recommendations: [], score: 0 }
}

/** Builds the report; a missing source leaves its entry with the title alone. */
export function mapFaceTongueResult(r: FaceTongueResult): FaceTongueReport {
  const report: FaceTongueReport = { suggestions: [], recommendations: [], score: 0 }
  if (r.features !== undefined) report.features = r.features
  report.suggestions = SUGGESTIONS.map(([title, field]) => (r[field] === undefined ? { title } : { title, description: r[field] }))
  report.recommendations = RECOMMENDATIONS.map(([title, field]) => (r.advices[field] === undefined ? { title } : { title, description: r.advices[field] }))
  report.score = r.score === undefined || r.score === 0 ? DEFAULT_SCORE : r.score
  // The saved text keeps this member order.
  const { features, suggestions, recommendations, score } = report
  return features === undefined ? { suggestions, recommendations, score } : { features, suggestions, recommendations, score }
}

// ---- reading a report to show it -------------------------------------------

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const rec = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

export interface ShownFeature {
  area: string
  situation: string
  abnormal: boolean
  name: string
  interpret: string
}

export function shownFeatures(report: unknown, max = Infinity): ShownFeature[] {
  return list(rec(report).features)
    .slice(0, max)
    .map((f) => {
      const r = rec(f)
      const situation = text(r.feature_situation)
      return {
        area: `${text(r.feature_category)} - ${text(r.feature_group)}`,
        situation,
        abnormal: situation === '异常',
        name: text(r.feature_name),
        interpret: text(r.feature_interpret),
      }
    })
}

export function shownSuggestions(report: unknown): { title: string; description: string }[] {
  return list(rec(report).suggestions).map((s) => ({ title: text(rec(s).title), description: text(rec(s).description) }))
}

export function shownRecommendations(report: unknown): { title: string; entries: { title: string; advice: string }[] }[] {
  return list(rec(report).recommendations).map((s) => ({
    title: text(rec(s).title),
    entries: list(rec(s).description).map((e) => ({ title: text(rec(e).title), advice: text(rec(e).advice) })),
  }))
}

/** The score as shown: its text, and the circle's fill as a number clamped to 0–100 (null when it is no number). */
export function shownScore(report: unknown): { text: string; percent: number | null } {
  const v = rec(report).score
  return { text: text(v), percent: typeof v === 'number' && Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : null }
}
