// Version rules compare the numeric parts of two version texts: "10.0.0" is above "4.3.124".

function numericParts(version: unknown): number[] {
  if (version === undefined || version === null) return [];
  const trimmed = String(version).trim();
  if (!trimmed) return [];
  return trimmed.split('.').map((part) => {
    const digits = /^\d+/.exec(part.trim());
    return digits ? Number(digits[0]) : 0;
  });
}

/** 1 when a is higher, -1 when lower, 0 when equal; missing parts count as 0 ("5.2" = "5.2.0"). */
export function compareVersion(a: unknown, b: unknown): -1 | 0 | 1 {
  const pa = numericParts(a);
  const pb = numericParts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** True when version reaches lowest; false when either is absent or empty. */
export function isVersionAtLeast(version: unknown, lowest: unknown): boolean {
  if (numericParts(version).length === 0 || numericParts(lowest).length === 0) return false;
  return compareVersion(version, lowest) >= 0;
}
