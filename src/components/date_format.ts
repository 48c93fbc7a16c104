const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "HH:mm". */
export function clockFormat(time: Date): string {
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** Local time as "yyyy-MM-dd HH:mm". */
export function standartFormat(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${clockFormat(time)}`;
}
