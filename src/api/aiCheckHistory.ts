// Saved health reports on the main server: one record per generated report,
// the report itself kept as JSON text. Every call needs a login: the server
// answers for the token's user only.
import { apiRequest, type PageOf } from './request'
import { paths, withId } from './paths'

type Id = string | number

/** 1 = physiological check (face video), 2 = face-and-tongue check (three photos). */
export type CheckType = 1 | 2

export interface AiCheckHistory {
  id: Id
  uid: Id
  checktype: CheckType
  /** the whole report as JSON text, exactly as it was saved */
  checkresult: string
  createTime: string
}

export interface AiCheckHistoryPage extends PageOf<AiCheckHistory> {
  page: number
  totalPage: number
}

/** Stores a freshly built report; callers only log a success. */
export function aiCheckHistorySave(record: { checkresult: string; uid: Id; checktype: CheckType }) {
  return apiRequest.post<unknown>(paths.aiCheckHistorySave, { checkresult: record.checkresult, uid: record.uid, checktype: record.checktype })
}

/** One page of the user's saved reports of one kind. */
export function aiCheckHistoryList(query: { page: number; limit: number; checktype: CheckType; uid: Id }) {
  return apiRequest.get<AiCheckHistoryPage>(paths.aiCheckHistoryList, { page: query.page, limit: query.limit, checktype: query.checktype, uid: query.uid })
}

/** An id that names no record and would change the path's meaning is refused without sending. */
const UNSAFE_IDS = new Set(['', '.', '..'])

/** One saved report by its id, the last segment of the path. */
export function aiCheckHistoryInfo(id: Id) {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  if (UNSAFE_IDS.has(text)) return Promise.reject('报告不存在')
  return apiRequest.get<AiCheckHistory>(withId(paths.aiCheckHistoryInfo, text))
}

export const aiCheckHistoryApi = { aiCheckHistorySave, aiCheckHistoryList, aiCheckHistoryInfo }

export default aiCheckHistoryApi
