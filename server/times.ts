// The times the service writes into its answers and records, all in one zone: the machine's own, the
// zone the phones it serves read them in (year-month-day hours:minutes:seconds, every part but the
// year two digits).
const pad = (n: number) => String(n).padStart(2, '0');

/** "2027-01-04 10:50:01". */
export function dateTimeText(at: number | Date): string {
  const d = new Date(at);
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "2027-01-04 10:50", for the records that show no seconds. */
export const minuteText = (at: number | Date): string => dateTimeText(at).slice(0, 16);

/** "2027-01-04". */
export function dateText(at: number | Date): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "20270104105001", the digits of the date and time (order numbers). */
export const digitsText = (at: number | Date): string => dateTimeText(at).replace(/\D/g, '');
