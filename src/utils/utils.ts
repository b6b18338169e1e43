// Small pure text and size helpers.

/** `text` itself when it has at most `cutoff` characters, else its first `cutoff` and "...". */
export function truncateWithEllipsis(cutoff: number, text: string): string {
  return text.length <= cutoff ? text : `${text.substring(0, cutoff)}...`;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A size as a number, one blank and a unit (base 1024); "0 B" for zero or less. */
export function formatBytes(bytes: number, decimals: number): string {
  if (bytes <= 0) return '0 B';
  // The unit comes from the logarithm, so just below a power of 1024 stays in the smaller unit.
  const i = Math.floor(Math.log(bytes) / Math.log(1024));
  const unit = UNITS[i];
  const value = bytes / Math.pow(1024, i);
  return `${value.toFixed(unit === 'B' ? 0 : decimals)} ${unit}`;
}
