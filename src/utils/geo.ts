// Distance and position checks of the utility plugin.
import { outOfChina } from '@/platform/coords'

/**
 * A distance in metres as text: above three characters the last three are cut
 * off and "km" added. A value with a fraction counts its whole metres first, so
 * its decimals never pass for digits (850.5 is "850m").
 */
export function $turankm(metres: unknown): string {
  const n = typeof metres === 'number' || (typeof metres === 'string' && metres.trim() !== '') ? Number(metres) : NaN
  const s = Number.isFinite(n) && !Number.isInteger(n) ? String(Math.trunc(n)) : String(metres ?? '')
  return s.length > 3 ? s.slice(0, -3) + 'km' : s + 'm'
}

export function $out_of_china(lng: unknown, lat: unknown): boolean {
  return outOfChina(Number(lng), Number(lat))
}
