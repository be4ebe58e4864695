const two = (n: number) => String(n).padStart(2, '0');

/** A message time in local time as rows and bubbles show it: "MM-DD HH:mm"; nothing for no time. */
export function chatTime(ms: unknown): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
