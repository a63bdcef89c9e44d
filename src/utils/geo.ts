// Distance and position checks of the utility plugin.
import { outOfChina } from '@/platform/coords'

/** A distance in metres as text: above three characters the last three are cut off and "km" added. */
export function $turankm(metres: unknown): string {
  const s = String(metres ?? '')
  return s.length > 3 ? s.slice(0, -3) + 'km' : s + 'm'
}

export function $out_of_china(lng: unknown, lat: unknown): boolean {
  return outOfChina(Number(lng), Number(lat))
}
