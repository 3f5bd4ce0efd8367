const two = (value: number) => String(value).padStart(2, '0');

/** The local instant of `day` ("2026-03-05") at `time` ("09:05"). */
export function atTime(day: string, time: string): Date {
  const [year, month, dayOfMonth] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, dayOfMonth, hours, minutes, 0, 0);
}

/** The local time of day of `date`, "09:05". */
export function toTime(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}
