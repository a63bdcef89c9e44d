// The decorative elements of the health assistant's pages, built from random
// numbers, and the styles they are drawn with. Positions are percentages of the
// layer, sizes pixels, times seconds. Only transform and opacity ever animate.

export type Style = Record<string, string | number>

/** A uniform random number in [a, b). */
export const rand = (a: number, b: number): number => a + Math.random() * (b - a)
const index = (n: number): number => Math.floor(Math.random() * n)

let running = 0
/** "neuron" or "conn", a running count, the time and 9 random base-36 characters. */
export function generateUniqueId(prefix: string): string {
  running += 1
  const random = Array.from({ length: 9 }, () => index(36).toString(36)).join('')
  return `${prefix}${running}_${Date.now()}_${random}`
}

/** Ids of the physiological report and the report centre: prefix, time, index and a random fraction. */
export const indexedId = (prefix: string, i: number): string => `${prefix}_${Date.now()}_${i}_${Math.random()}`

// ---- neural network ---------------------------------------------------------

export interface Neuron {
  id: string
  x: number
  y: number
  size: number
  pulse: number
}

export interface Connection {
  id: string
  from: number
  to: number
  active: boolean
}

export function makeNeurons(count: number, id: (i: number) => string): Neuron[] {
  return Array.from({ length: count }, (_, i) => ({ id: id(i), x: rand(0, 100), y: rand(0, 100), size: rand(3, 9), pulse: rand(0, 2) }))
}

export function makeConnections(count: number, neurons: number, id: (i: number) => string): Connection[] {
  return Array.from({ length: count }, (_, i) => ({ id: id(i), from: index(neurons), to: index(neurons), active: Math.random() < 0.5 }))
}

/** Each connection flips with probability 0.3. */
export function flicker(connections: Connection[]): Connection[] {
  return connections.map((c) => (Math.random() > 0.7 ? { ...c, active: !c.active } : c))
}

/** Centred on its place by its own size (a margin: the pulse owns the transform). */
export const neuronStyle = (n: Neuron): Style => ({
  left: `${n.x}%`,
  top: `${n.y}%`,
  width: `${n.size}px`,
  height: `${n.size}px`,
  margin: `${-n.size / 2}px 0 0 ${-n.size / 2}px`,
  animationDelay: `${n.pulse}s`,
})

/** A line from the from-neuron, as long as the distance to the to-neuron and turned towards it; empty when an end is missing. */
export function connectionStyle(c: Connection, neurons: Neuron[], opacity: { active: number; inactive: number }): Style {
  const a = neurons[c.from]
  const b = neurons[c.to]
  if (!a || !b) return {}
  const dx = b.x - a.x
  const dy = b.y - a.y
  return {
    left: `${a.x}%`,
    top: `${a.y}%`,
    width: `${Math.sqrt(dx * dx + dy * dy)}%`,
    transform: `rotate(${(Math.atan2(dy, dx) * 180) / Math.PI}deg)`,
    opacity: c.active ? opacity.active : opacity.inactive,
  }
}

// ---- moving dots -------------------------------------------------------------

export interface Particle {
  id: string | number
  left: number
  top: number
  size: number
  duration: number
  delay?: number
}

export interface FloatingElement extends Particle {
  type: 'circle' | 'square'
  delay: number
}

export interface StreamRow {
  cap: number
  addMs: number
  size: [number, number]
  duration: [number, number]
  step: number
  id: () => string | number
}

export function newParticle(row: StreamRow): Particle {
  return { id: row.id(), left: rand(0, 100), top: rand(0, 100), size: rand(...row.size), duration: rand(...row.duration), delay: rand(0, 2) }
}

/** One move tick of streaming particles: down by the step, gone at the bottom. */
export function streamDown(list: Particle[], step: number): Particle[] {
  return list.map((p) => ({ ...p, top: p.top + step })).filter((p) => p.top < 100)
}

/** One tick of wrapping movers: down by 0.5; past the bottom they come back above the top at a new place. */
export function wrapDown<T extends { top: number; left: number }>(list: T[]): T[] {
  return list.map((p) => {
    const top = p.top + 0.5
    return top > 100 ? { ...p, top: -10, left: rand(0, 100) } : { ...p, top }
  })
}

export function makeFloatingElements(): FloatingElement[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: i,
    left: rand(0, 100),
    top: rand(0, 100),
    size: rand(4, 12),
    type: Math.random() > 0.5 ? 'circle' : 'square',
    duration: rand(6, 10),
    delay: rand(0, 5),
  }))
}

/** A mover is placed by a transform of a layer-sized wrapper, so moving it never lays the page out again. */
export const placed = (p: { left: number; top: number }): Style => ({ transform: `translate(${p.left}%, ${p.top}%)` })

export const dotStyle = (p: Particle): Style => ({
  width: `${p.size}px`,
  height: `${p.size}px`,
  animationDuration: `${p.duration}s`,
  animationDelay: `${p.delay ?? 0}s`,
})

// ---- figures built once -------------------------------------------------------

export function hexagonStyles(): Style[] {
  return Array.from({ length: 25 }, (_, i) => {
    const row = Math.floor(i / 5)
    const col = i % 5
    return { left: `${25 * col + (row % 2 ? 12.5 : 0)}%`, top: `${22 * row}%`, opacity: rand(0.1, 0.2), transform: `scale(${rand(0.8, 1.2)})` }
  })
}

export function floatingDotStyles(): Style[] {
  return Array.from({ length: 20 }, () => {
    const size = rand(2, 8)
    return { width: `${size}px`, height: `${size}px`, left: `${rand(0, 100)}%`, top: `${rand(0, 100)}%`, animationDelay: `${rand(0, 3)}s` }
  })
}

export function waveStyles(): Style[] {
  return Array.from({ length: 5 }, (_, i) => ({
    width: `${100 + 50 * i}%`,
    height: `${100 + 50 * i}%`,
    opacity: 0.1 + 0.1 * i,
    animationDuration: `${3 + 0.5 * i}s`,
  }))
}

export function helixStyles(): Style[] {
  return Array.from({ length: 12 }, (_, i) => ({ '--angle': `${30 * i}deg`, animationDelay: `${0.2 * i}s` }))
}

// ---- lists that pages keep and never draw -------------------------------------

export interface Line {
  id: number
  left: number
  delay: number
  duration: number
}

export interface FocusPoint {
  id: number
  x: number
  y: number
  delay: number
}

export interface DataStream {
  id: number
  left: number
  /** how far a moving stream goes per tick; the face-and-tongue report's streams jump instead */
  speed?: number
  delay: number
}

export function circuitLines(): Line[] {
  return Array.from({ length: 8 }, (_, i) => ({ id: i, left: rand(0, 100), delay: rand(0, 3), duration: rand(4, 6) }))
}

export function focusPoints(): FocusPoint[] {
  return Array.from({ length: 8 }, (_, i) => ({ id: i, x: rand(10, 90), y: rand(10, 90), delay: rand(0, 2) }))
}

export function hologramLines(): Line[] {
  return Array.from({ length: 8 }, (_, i) => ({ id: i, left: rand(0, 100), delay: rand(0, 2), duration: rand(2, 4) }))
}

/** The face-and-tongue report's six streams, each at its own place. */
export function dataStreams(): DataStream[] {
  return Array.from({ length: 6 }, (_, i) => ({ id: i, left: rand(0, 100), delay: rand(0, 2) }))
}

export const lineStyle = (l: Line): Style => ({ left: `${l.left}%`, animationDelay: `${l.delay}s`, animationDuration: `${l.duration}s` })
export const streamStyle = (s: DataStream): Style => ({ left: `${s.left}%`, animationDelay: `${s.delay}s` })
export const pointStyle = (p: FocusPoint): Style => ({ left: `${p.x}%`, top: `${p.y}%`, animationDelay: `${p.delay}s` })
