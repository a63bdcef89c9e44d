// Distance and position checks of the utility plugin.

/** A distance in metres as text: above three characters the last three are cut off and "km" added. */
export function $turankm(metres: unknown): string {
  const s = String(metres ?? '')
  return s.length > 3 ? s.slice(0, -3) + 'km' : s + 'm'
}

export function $out_of_china(lng: unknown, lat: unknown): boolean {
  const x = Number(lng)
  const y = Number(lat)
  return !(x > 73.66 && x < 135.05 && y > 3.86 && y < 53.55)
}
