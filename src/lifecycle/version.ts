/**
 * The numeric parts of a version name ("2.0.10" -> [2, 0, 10]); undefined when the text is not
 * dot-separated whole numbers. A number (203) reads as a one-part name.
 */
export function versionParts(name: unknown): number[] | undefined {
  if (typeof name === 'number') name = String(name)
  if (typeof name !== 'string') return undefined
  const text = name.trim()
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined
  return text.split('.').map((part) => Number(part))
}

/**
 * Compares two version names part by part as numbers, a missing part counting as 0
 * ("2.1" equals "2.1.0"). Negative when `a` is older, 0 when equal, positive when newer;
 * undefined when either side is no version name.
 */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return undefined
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** True only when `offered` is a version name strictly newer than `installed`. */
export function isNewerVersion(offered: unknown, installed: unknown): boolean {
  const c = compareVersions(offered, installed)
  return c !== undefined && c > 0
}
