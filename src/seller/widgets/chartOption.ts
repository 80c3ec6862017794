// A chart configuration as the server built it, made safe to draw: every tooltip draws its text on the canvas
// (never as HTML), and formatter strings, which the library would fill with series names and values as HTML, are
// left out. Anything that is not a configuration object draws an empty chart.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

function withoutFormatters(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutFormatters)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key, entry]) => !(key === 'formatter' && typeof entry === 'string'))
      .map(([key, entry]) => [key, withoutFormatters(entry)]),
  )
}

const isRecord = (value: unknown): value is Record<string, Json> => typeof value === 'object' && value !== null && !Array.isArray(value)

export function safeChartOption(option: unknown): Record<string, Json> {
  if (!isRecord(option)) return {}
  const safe = withoutFormatters(option) as Record<string, Json>
  const plain = (tooltip: Json): Json => (isRecord(tooltip) ? { ...tooltip, renderMode: 'richText' } : tooltip)
  if ('tooltip' in safe) safe.tooltip = Array.isArray(safe.tooltip) ? safe.tooltip.map(plain) : plain(safe.tooltip!)
  return safe
}
