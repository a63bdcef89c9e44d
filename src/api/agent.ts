// Agent applications and the tooth-health family. Every call needs a login.
import { apiRequest } from './request'
import { paths } from './paths'

/** An application to become a regional agent, fields in the order the server reads them. */
export type AgentApplication = {
  realName: string
  phone: string
  /** "1" male, "2" female */
  gender: string
  /**
   * Kept as text, like `phone`; nothing here converts or range-checks it before it is sent.
   */
  age: string
  weixin: string
  /** agent type: a position 0–3, or "1" (person) */
  reqtype: number | string
  remark: string
  province: string
  city: string
  district: string
  cityId: number
}

/**
 * Leaves field names and values unchecked by the compiler, so a misspelled key in a caller's
 * object still compiles.
 */
type Body = Record<string, unknown>

/**
 * Hands the caller's object over whole, without picking fields, so the property names of
 * `AgentApplication` are the request's field names and renaming one changes what is sent.
 */
export function doRegionAgentSave(data: AgentApplication) {
  return apiRequest.post<unknown>(paths.doRegionAgentSave, data)
}

export function doBrandAgentSave(data: Body) {
  return apiRequest.post<unknown>(paths.doBrandAgentSave, data)
}

export function doToothHealthByFamily(data: Body) {
  return apiRequest.post<unknown>(paths.doToothHealthByFamily, data)
}

export function doToothHealthByNurse(data: Body) {
  return apiRequest.post<unknown>(paths.doToothHealthByNurse, data)
}

export function doToothHealthByPersonal(data: Body) {
  return apiRequest.post<unknown>(paths.doToothHealthByPersonal, data)
}

/**
 * The reply stays `unknown` here, as in the other calls, so a caller has to narrow it before
 * reading a field.
 */
export function doToothHealthStatisByFamily(data: Body) {
  return apiRequest.post<unknown>(paths.doToothHealthStatisByFamily, data)
}

export function doToothHealthStatisByPersonal(data: Body) {
  return apiRequest.post<unknown>(paths.doToothHealthStatisByPersonal, data)
}

export function fetchMouthprevDetailByFamily(data: Body) {
  return apiRequest.post<unknown>(paths.fetchMouthprevDetailByFamily, data)
}

/**
 * Takes the same loose record as the call without the 2 but issues a GET on its own path, so the
 * fields go into the query string instead of a JSON body.
 */
export function fetchMouthprevDetailByFamily2(data: Body) {
  return apiRequest.get<unknown>(paths.fetchMouthprevDetailByFamily2, data)
}

export function fetchMouthprevDetailByPersonal(data: Body) {
  return apiRequest.post<unknown>(paths.fetchMouthprevDetailByPersonal, data)
}

/**
 * Also a GET: `{ uid: 2 }` would travel as `?uid=2`, so flat values suit it better than nested
 * objects.
 */
export function fetchMouthprevDetailByPersonal2(data: Body) {
  return apiRequest.get<unknown>(paths.fetchMouthprevDetailByPersonal2, data)
}

/**
 * Holds the same functions as the named exports; a new call has to be added here too before users
 * of the object can reach it.
 */
export const agentApi = {
  doRegionAgentSave,
  doBrandAgentSave,
  doToothHealthByFamily,
  doToothHealthByNurse,
  doToothHealthByPersonal,
  doToothHealthStatisByFamily,
  doToothHealthStatisByPersonal,
  fetchMouthprevDetailByFamily,
  fetchMouthprevDetailByFamily2,
  fetchMouthprevDetailByPersonal,
  fetchMouthprevDetailByPersonal2,
}

export default agentApi
