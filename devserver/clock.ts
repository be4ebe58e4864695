const shanghai = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** "YYYY-MM-DD HH:mm:ss" on the platform's wall clock (Beijing time), as the server writes times. */
export function shanghaiTime(date = new Date()): string {
  return shanghai.format(date);
}
