/** The text of a badge: a count above 99 would not fit its small circle and shows "99+". */
export function badgeLabel(value: string | number): string {
  const count = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : NaN;
  return count > 99 ? '99+' : String(value);
}
