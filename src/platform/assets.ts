// Pictures under src/static, addressed by their path text ("static/images/1-001.png").
const files = import.meta.glob('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  const clean = path.replace(/^\/+/, '').replace(/^static\//, '')
  return files[`../static/${clean}`] ?? ''
}
