// Pictures under src/static, addressed by their path text ("static/images/1-001.png").
// Each stays a file of its own (none inlined as data): this map is part of the
// start-up code, and inlined pictures would make it grow with every picture.
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  const clean = path.replace(/^\/+/, '').replace(/^static\//, '')
  return files[`../static/${clean}`] ?? ''
}
